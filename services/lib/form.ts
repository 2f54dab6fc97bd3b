import type { Context } from 'hono';

/** A request's form fields (url-encoded or multipart), texts only; a body that is no form has none. */
export async function formFields(c: Context): Promise<Record<string, string>> {
  try {
    const body = await c.req.parseBody();
    return Object.fromEntries(Object.entries(body).filter((e): e is [string, string] => typeof e[1] === 'string'));
  } catch {
    return {};
  }
}
