import { HttpResponse, http, type RequestHandler } from 'msw';
import { apiPath } from '../api_paths';
import type { FakePlatform } from '../fake_platform';
import { certificateOcrKinds } from '../fixtures/ocr';
import { sessionAccount, unauthorized } from './account';

/**
 * GET common-api "images/:code/ocr-…" for the certificate kinds: the state's answer for the kind,
 * for pictures the image server holds. Tests pick another answer with a one-time fault.
 */
export function ocrRoutes(platform: FakePlatform): RequestHandler[] {
  return certificateOcrKinds.map((kind) =>
    http.get(apiPath('common', `images/:code/${kind}`), ({ request, params }) => {
      if (!sessionAccount(platform.state, request)) return unauthorized();
      if (!platform.state.images[String(params.code)]) {
        return HttpResponse.json({ message: '图片不存在' }, { status: 404 });
      }
      return HttpResponse.json(platform.state.ocrAnswers[kind]);
    }),
  );
}
