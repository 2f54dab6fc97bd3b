/**
 * Stand-in of the radar image service, answering in XML: the file list of an image code
 * (satellite cloud, each radar station, the climate maps) and its pictures, drawn on request.
 * See README.md.
 */
import type { Context, Hono } from 'hono';
import { createStandIn } from '../lib/standIn';
import { CONTENT_TYPE } from '../lib/constants';
import type { StandInOptions } from '../lib/types';
import { fileNames, servedFrame } from './frames';
import { createPictureStore } from './pictures';
import { listReply } from './xml';

export const RadarPath = {
  list: '/skserver/service.asmx/getRadarFileList',
  picturePrefix: '/skserver/radar/',
  /** The form bodies of list requests, which the shared request log does not keep. */
  forms: '/__admin/radar/forms',
} as const;

/** One list request as the stand-in read it. */
export interface ListForm {
  stateName: string;
  _t: string;
  time: string;
}

const FORMS_KEPT = 200;

/** The form fields of a request body: form-encoded, or multipart. */
async function formOf(c: Context): Promise<URLSearchParams> {
  const type = c.req.header('Content-Type') ?? '';
  if (type.startsWith('multipart/form-data')) {
    const fields = new URLSearchParams();
    for (const [name, value] of Object.entries(await c.req.parseBody())) {
      if (typeof value === 'string') fields.set(name, value);
    }
    return fields;
  }
  return new URLSearchParams(await c.req.text());
}

export function createApp(options: StandInOptions = {}): Hono {
  const now = options.now ?? (() => new Date());
  const app = createStandIn('radar', { ...options, bodyKind: 'xml' });
  const pictures = createPictureStore();
  let forms: ListForm[] = [];

  app.post(RadarPath.list, async (c) => {
    const stamp = c.req.query('_t');
    // Without a changing `_t` a client could be handed a cached list.
    if (stamp === undefined) return c.json({ message: 'the query key _t is missing' }, 400);
    const stateName = (await formOf(c)).get('stateName');
    if (stateName === null) return c.json({ message: 'the form field stateName is missing' }, 400);
    forms = [...forms, { stateName, _t: stamp, time: now().toISOString() }].slice(-FORMS_KEPT);
    return c.body(listReply(fileNames(stateName.trim(), now())), 200, {
      'Content-Type': CONTENT_TYPE.xml,
      'Cache-Control': 'no-store',
    });
  });

  app.get(`${RadarPath.picturePrefix}*`, (c) => {
    const rest = c.req.path.slice(RadarPath.picturePrefix.length);
    const slash = rest.lastIndexOf('/');
    // The path comes decoded already; a code may hold a slash, a file name never does.
    const served = slash > 0 ? servedFrame(rest.slice(0, slash), rest.slice(slash + 1), now()) : null;
    if (!served) return c.notFound();
    return c.body(new Uint8Array(pictures.get(served)), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=86400',
    });
  });

  app.get(RadarPath.forms, (c) => c.json(forms));
  app.delete(RadarPath.forms, (c) => {
    forms = [];
    return c.json([]);
  });

  return app;
}
