import { HttpResponse, http, type RequestHandler } from 'msw';
import { apiPath, ossBaseUrl } from '../api_paths';
import type { FakePlatform } from '../fake_platform';
import { sessionAccount, unauthorized } from './account';

function refused(message: string): Response {
  return HttpResponse.json({ message, errors: { files: [message] } }, { status: 422 });
}

/** "jpg" for a JPEG, else the subtype of the content type, as the image server records it. */
function fileTypeOf(contentType: string): string {
  const subtype = contentType.split('/')[1] ?? '';
  return subtype === 'jpeg' ? 'jpg' : subtype;
}

/**
 * The upload token of the API and the image server under "<origin>/oss": uploads store the pictures
 * in memory and answer their codes and urls; the urls serve the stored bytes back.
 */
export function imageServerRoutes(platform: FakePlatform): RequestHandler[] {
  return [
    http.post(apiPath('common', 'image-tokens'), ({ request }) => {
      if (!sessionAccount(platform.state, request)) return unauthorized();
      const token = `oss-token-${platform.state.imageTokens.length + 1}`;
      platform.state.imageTokens.push(token);
      return HttpResponse.json({ access_token: token });
    }),
    http.post('*/oss/api/images', async ({ request }) => {
      const form = await request.formData().catch(() => null);
      if (!form) return refused('请求格式错误');
      const token = form.get('access_token');
      if (typeof token !== 'string' || !platform.state.imageTokens.includes(token)) {
        return refused('上传凭证无效或已过期');
      }
      const files = form.getAll('files[]').filter((part): part is File => typeof part !== 'string');
      if (files.length === 0) return refused('请选择要上传的图片');
      const base = ossBaseUrl(new URL(request.url).origin);
      const answer = [];
      for (const file of files) {
        const code = `img-${Object.keys(platform.state.images).length + 1}`;
        const bytes = new Uint8Array(await file.arrayBuffer());
        platform.state.images[code] = { fileName: file.name, contentType: file.type, bytes };
        answer.push({
          url: `${base}/files/${code}.jpg`,
          file_type: fileTypeOf(file.type),
          file_size: bytes.length,
          file_code: code,
        });
      }
      return HttpResponse.json(answer);
    }),
    http.get('*/oss/files/:name', ({ params }) => {
      const code = String(params.name).replace(/\.jpg$/, '');
      const image = platform.state.images[code];
      if (!image) return HttpResponse.json({ message: '图片不存在' }, { status: 404 });
      return new HttpResponse(image.bytes.slice().buffer, {
        headers: {
          'content-type': image.contentType || 'application/octet-stream',
          // A code names one picture for good.
          'cache-control': 'public, max-age=31536000, immutable',
        },
      });
    }),
  ];
}
