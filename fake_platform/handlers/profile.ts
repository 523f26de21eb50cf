import { HttpResponse, http, type RequestHandler } from 'msw';
import { apiPath } from '../api_paths';
import type { FakePlatform } from '../fake_platform';
import { aSignedContract, type ContractJson, contractFiles } from '../fixtures/contract';
import { servedPhotoUrl } from '../fixtures/waybill_photos';
import { sessionAccount, unauthorized } from './account';

/** The contract with its addresses on the fake's own image server at `origin`; keys left out stay out. */
function served(contract: ContractJson, origin: string): ContractJson {
  const answer = { ...contract };
  if (typeof answer.url === 'string') answer.url = servedPhotoUrl(answer.url, origin);
  if (Array.isArray(answer.signed_file_image_urls)) {
    answer.signed_file_image_urls = answer.signed_file_image_urls.map((url) => servedPhotoUrl(url, origin));
  }
  return answer;
}

/**
 * The driver's transport contract: GET "driver-contracts" (driver prefix) answers its state, POST signs
 * it (answering {}), and "<oss>/contracts/<name>" serves the PDF and the signed page images.
 */
export function profileRoutes(platform: FakePlatform): RequestHandler[] {
  return [
    http.get(apiPath('driver', 'driver-contracts'), ({ request }) => {
      if (!sessionAccount(platform.state, request)) return unauthorized();
      return HttpResponse.json(served(platform.state.contract, new URL(request.url).origin));
    }),
    http.post(apiPath('driver', 'driver-contracts'), ({ request }) => {
      if (!sessionAccount(platform.state, request)) return unauthorized();
      platform.state.contract = aSignedContract({ url: platform.state.contract.url });
      return HttpResponse.json({});
    }),
    http.get('*/oss/contracts/:name', ({ params }) => {
      const file = contractFiles()[String(params.name)];
      if (!file) return HttpResponse.json({ message: '文件不存在' }, { status: 404 });
      return new HttpResponse(file.bytes.slice().buffer, { headers: { 'content-type': file.contentType } });
    }),
  ];
}
