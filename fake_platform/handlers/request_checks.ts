import { HttpResponse } from 'msw';

/** Routes that want a token but do not tell sessions apart, so a test may sign in with any token. */
export function hasToken(request: Request): boolean {
  return (request.headers.get('x-api-token') ?? '') !== '';
}

/** The JSON object sent; anything else, or no body, reads as empty. */
export async function readBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** The platform's answer to a body that lacks what it needs. */
export function invalid(field: string, message: string): Response {
  return HttpResponse.json({ message, errors: { [field]: [message] } }, { status: 422 });
}
