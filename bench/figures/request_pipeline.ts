import { BENCH_TOKEN, type BenchContext, resetFake } from '../bench_context';
import type { RequestsSetup, RequestsWindow } from '../pages/requests_contract';
import { expectNoErrors, openPhonePage } from '../phone_browser';
import { type Figure, ratioFigure } from '../report';
import { sampleInTurns } from '../stats';

export const REQUESTS_PAGE = 'bench/pages/requests.html';

const REQUESTS = 1000;

/**
 * 1,000 sequential signed-in requests to the fake platform through `NetworkManager` (the browser's
 * transport, no loading overlay) against bare axios with the same headers, in one page at full speed.
 */
export async function requestPipelineFigures(context: BenchContext): Promise<Figure[]> {
  resetFake(context.fake.platform);
  const url = new URL(REQUESTS_PAGE, context.benchPages.url).href;
  const phone = await openPhonePage(context.browser, { origin: url });
  try {
    const setup: RequestsSetup = { baseUrl: `${context.fake.url}/`, token: BENCH_TOKEN };
    await phone.page.addInitScript((value) => {
      (window as RequestsWindow).__benchRequestsSetup = value;
    }, setup);
    await phone.page.goto(url);
    await phone.page.waitForFunction(() => (window as RequestsWindow).__benchRequests !== undefined);
    const send = (via: 'viaNetworkManager' | 'viaAxios') => async () => {
      // The fake keeps every request it saw; a fresh state keeps its memory flat between runs.
      resetFake(context.fake.platform);
      return phone.page.evaluate(
        ({ via, count }) => (window as RequestsWindow).__benchRequests![via](count),
        { via, count: REQUESTS },
      );
    };
    const times = await sampleInTurns(context.runs, {
      app: send('viaNetworkManager'),
      bare: send('viaAxios'),
    });
    expectNoErrors(phone, 'the request pipeline');
    return [
      ratioFigure(
        'requests.sequential',
        `${REQUESTS.toLocaleString('en')} sequential requests via NetworkManager`,
        times.app,
        times.bare,
        1.1,
      ),
    ];
  } finally {
    await phone.close();
  }
}
