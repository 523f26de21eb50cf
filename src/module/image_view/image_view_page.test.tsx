// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testPlatform } from '../../../fake_platform/devices/test_platform';
import { appNavigator } from '../../framework/navigator';
import { RootHost } from '../../framework/root_host';
import { pageRoute } from '../../framework/route';
import { browserNetworkImageCache } from '../../platform/network_image';
import { installPlatform } from '../../platform/platform';
import { clampedIndex, ImageViewController } from './image_view_controller';
import { openImageViewPage } from './image_view_page_route';

/**
 * Shared by the cases below. The controller copies the list it is given, so deletions in one case
 * do not reach the next.
 */
const photos = ['/photos/a.jpg', '/photos/b.jpg', '/photos/c.jpg'];

// Home is put in as the sole route before the host renders, so a route count of one later means
// that no preview was opened.
beforeEach(() => {
  installPlatform(testPlatform({ networkImages: browserNetworkImageCache }));
  appNavigator.transitionsEnabled = false;
  appNavigator.replaceAll(pageRoute(() => null, { name: '/Home' }));
  render(<RootHost />);
});
afterEach(() => {
  cleanup();
});

/**
 * Looks inside the preview page for antd-mobile's title element; undefined when that element is
 * missing.
 */
const title = () => screen.getByTestId('image-view-page').querySelector('.adm-nav-bar-title')?.textContent;

describe('ImageViewController', () => {
  // For 99 asked of 3, the upper bound 3 - 1 gives 2; 1.7 is cut to 1. An empty list gives 0,
  // where the bound alone would give -1.
  it.each([
    [-3, 3, 0],
    [0, 3, 0],
    [2, 3, 2],
    [3, 3, 2],
    [99, 3, 2],
    [1.7, 3, 1],
    [0, 0, 0],
  ])('opens position %d of %d photos at %d', (asked, count, opened) => {
    expect(clampedIndex(asked, count)).toBe(opened);
  });

  it('moves to the new last photo when the last of three is deleted', () => {
    const controller = new ImageViewController(photos, 2);
    expect(controller.title).toBe('3/3');
    expect(controller.deleteCurrent()).toBe(true);
    // Deleting at index 2 leaves two photos, so the index is clamped to 1 and the title counts
    // from one: 2/2.
    expect([controller.photos, controller.index, controller.title]).toEqual([photos.slice(0, 2), 1, '2/2']);
  });

  it('keeps the caller’s list as it was', () => {
    const given = [...photos];
    new ImageViewController(given, 0).deleteCurrent();
    expect(given).toEqual(photos);
  });
});

describe('ImageViewPage', () => {
  it('titles the photo shown as position/count and offers delete only when allowed', async () => {
    // The promise settles when the page is left, so awaiting it here would hang the case.
    void openImageViewPage(photos, 1);
    await screen.findByTestId('image-view-page');
    expect(title()).toBe('2/3');
    expect(screen.queryByTestId('image-view-delete')).toBeNull();
  });

  // The ways of leaving are functions because the page they act on does not exist yet when the
  // table is built.
  it.each<[string, () => void]>([
    ['the back key', () => appNavigator.back()],
    ['the back arrow', () => screen.getByTestId('app-bar-back').parentElement?.click()],
    [
      'a removal from elsewhere',
      () => {
        // Takes the route away without going through the page's own controls; the opener's promise
        // must resolve all the same.
        appNavigator.replaceAll(pageRoute(() => null));
      },
    ],
  ])('hands back the list as changed when left by %s', async (_case, leave) => {
    // Position 9 is beyond the list and opens the last photo, index 2, hence the title 3/3.
    const result = openImageViewPage(photos, 9, true);
    await screen.findByTestId('image-view-page');
    expect(title()).toBe('3/3');
    // Inside act the redraw is finished before the title is read again.
    act(() => screen.getByTestId('image-view-delete').click());
    expect(title()).toBe('2/2');
    act(leave);
    expect(await result).toEqual(['/photos/a.jpg', '/photos/b.jpg']);
  });

  it('closes with no photos once the only one is deleted', async () => {
    const result = openImageViewPage(['/photos/a.jpg'], 0, true);
    await screen.findByTestId('image-view-page');
    // deleteCurrent returns false for the last photo, which makes the page remove its own route
    // and so resolves the promise.
    act(() => screen.getByTestId('image-view-delete').click());
    expect(await result).toEqual([]);
    expect(appNavigator.current?.name).toBe('/Home');
  });

  it('opens nothing for no photos', async () => {
    // The opener returns before it pushes a route, so this promise can be awaited directly.
    expect(await openImageViewPage([], 0, true)).toEqual([]);
    expect(appNavigator.routes).toHaveLength(1);
  });
});
