/** The connected clients of the push stand-in, their bindings, and delivery to them. */
import { randomUUID } from 'node:crypto';

/** One push as the stand-in sends it. */
export interface PushOrder {
  /** Only clients bound to this alias; with `tag`, clients that match either. */
  alias?: string;
  tag?: string;
  content: string;
  extra: unknown;
}

export interface Binding {
  registrationId: string;
  alias: string | null;
  tags: string[];
}

interface Client extends Binding {
  send(event: string, data: unknown): void;
}

export class PushHub {
  private clients = new Map<string, Client>();
  private nextMsgId = 1;

  /** A new client on an open stream; `send` writes one event to it. */
  connect(send: (event: string, data: unknown) => void): Binding {
    const client: Client = { registrationId: randomUUID(), alias: null, tags: [], send };
    this.clients.set(client.registrationId, client);
    return this.view(client);
  }

  disconnect(registrationId: string): void {
    this.clients.delete(registrationId);
  }

  /** Replaces a client's alias and tags; null when no such client is connected. */
  bind(registrationId: string, alias: string | null, tags: string[]): Binding | null {
    const client = this.clients.get(registrationId);
    if (!client) return null;
    client.alias = alias;
    client.tags = [...new Set(tags)];
    return this.view(client);
  }

  list(): Binding[] {
    return [...this.clients.values()].map((c) => this.view(c));
  }

  /** Sends the push to every addressed client; answers how many got it. */
  deliver(order: PushOrder): number {
    const everyone = order.alias === undefined && order.tag === undefined;
    const targets = [...this.clients.values()].filter(
      (c) =>
        everyone ||
        (order.alias !== undefined && c.alias === order.alias) ||
        (order.tag !== undefined && c.tags.includes(order.tag)),
    );
    const msgId = this.nextMsgId++;
    for (const c of targets) c.send('push', { msgId, content: order.content, extra: order.extra });
    return targets.length;
  }

  /** Ends every stream (the stand-in is stopping). */
  closeAll(): void {
    this.clients.clear();
  }

  private view(c: Client): Binding {
    return { registrationId: c.registrationId, alias: c.alias, tags: [...c.tags] };
  }
}
