/*
 * Answers the version check by comparing the build number in the query with the release held in
 * the platform's state. The query is validated first, and the state is read per request, so a
 * scenario change shows in the next answer.
 */
import { HttpResponse, http, type RequestHandler } from 'msw';
import { apiPath } from '../api_paths';
import type { FakePlatform } from '../fake_platform';

const osNames = ['ios', 'android', 'other'];

/** GET common-api/version: whether the state's release is newer than the build that asks. */
export function versionRoutes(platform: FakePlatform): RequestHandler[] {
  return [
    http.get(apiPath('common', 'version'), ({ request }) => {
      const query = new URL(request.url).searchParams;
      const osName = query.get('os_name') ?? '';
      const versionCode = query.get('version_code') ?? '';
      const errors: Record<string, string[]> = {};
      if (!osNames.includes(osName)) errors.os_name = ['系统名称无效'];
      // A missing code arrives here as '' and fails like "1.5"; "12" and "-3" pass.
      if (!/^-?\d+$/.test(versionCode)) errors.version_code = ['版本号必须是整数'];
      if (Object.keys(errors).length > 0)
        return HttpResponse.json({ message: '参数错误', errors }, { status: 422 });
      const release = platform.state.release;
      // Strictly greater: release 2 is new for build 1 but not for build 2.
      return HttpResponse.json({
        has_new_version: release.version_code > Number(versionCode),
        ...release,
      });
    }),
  ];
}
