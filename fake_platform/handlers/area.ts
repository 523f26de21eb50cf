import { HttpResponse, http, type RequestHandler } from 'msw';
import type { FakePlatform } from '../fake_platform';
import { fullAreaName } from '../fixtures/areas';

// The area server sits under "<origin>/area" (see areaBaseUrl).
const areaPath = (path: string) => `*/area/api/v1/${path}`;

function badQuery(field: string, message: string): Response {
  return HttpResponse.json({ message: '参数错误', errors: { [field]: [message] } }, { status: 400 });
}

/**
 * The area server: its update time, the areas down to a level (all of them, or the children of
 * one area), and one area with its full name.
 */
export function areaRoutes(platform: FakePlatform): RequestHandler[] {
  return [
    http.get(areaPath('config'), () => HttpResponse.json({ update_time: platform.state.areaUpdateTime })),
    http.get(areaPath('areas'), ({ request }) => {
      const query = new URL(request.url).searchParams;
      const levelText = query.get('level') ?? '';
      if (!/^[1-9]$/.test(levelText)) return badQuery('level', '层级必须是1到9的整数');
      const level = Number(levelText);
      const parentCode = query.get('parent_code');
      return HttpResponse.json(
        platform.state.areas.filter(
          (a) => a.level <= level && (parentCode === null || a.parent_code === parentCode),
        ),
      );
    }),
    http.get(areaPath('areas/:code'), ({ params }) => {
      const code = String(params.code);
      const area = platform.state.areas.find((a) => a.code === code);
      if (!area) return HttpResponse.json({ message: '地区不存在' }, { status: 404 });
      return HttpResponse.json({
        code: area.code,
        name: area.name,
        full_name: fullAreaName(platform.state.areas, area.code),
        parent_code: area.parent_code,
        level: area.level,
        is_last: area.is_last !== 0,
      });
    }),
  ];
}
