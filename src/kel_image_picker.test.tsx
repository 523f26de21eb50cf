// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeImagePicker, NOT_KEPT } from '../fake_platform/devices/fake_image_picker';
import { FakePermissions } from '../fake_platform/devices/fake_permissions';
import { testPlatform } from '../fake_platform/devices/test_platform';
import { preloadBeforeAll } from '../fake_platform/preload';
import { installImagePreview } from './components/image_preview_port';
import { KelImagePicker } from './components/kel_image_picker/kel_image_picker';
import { appNavigator } from './framework/navigator';
import { RootHost } from './framework/root_host';
import { pageRoute } from './framework/route';
import { snackbarStore } from './framework/snackbar_store';
import { openImageViewPage } from './module/image_view/image_view_page_route';
import { browserNetworkImageCache } from './platform/network_image';
import { installPlatform } from './platform/platform';

/**
 * Numbering starts at 1: `paths(2)` gives `IMG_1.jpg` and `IMG_2.jpg`, so the photo at index 3 is
 * `IMG_4.jpg`.
 */
const paths = (count: number) => Array.from({ length: count }, (_, i) => `/storage/DCIM/IMG_${i + 1}.jpg`);
let picker: FakeImagePicker;
let changes: string[][];

/**
 * Replaces the whole stack with one page, so a route count of 1 later means that no sheet or
 * preview is open. `??` replaces only a missing title; an empty one is passed on, as the caption
 * test needs.
 */
function showPicker(list?: string[], props: { title?: string; required?: boolean; disabled?: boolean } = {}) {
  act(() => {
    appNavigator.replaceAll(
      pageRoute(() => (
        <>
          <input data-testid="remark" />
          <KelImagePicker
            list={list}
            title={props.title ?? '装货照片'}
            required={props.required}
            disabled={props.disabled}
            onChanged={(next) => changes.push(next)}
          />
        </>
      )),
    );
  });
}

/**
 * The `query` forms give an empty list or null instead of throwing, so tests can also check that a
 * tile is absent.
 */
const photoTiles = () => screen.queryAllByTestId('kel-image-picker-photo');
const addTile = () => screen.queryByTestId('kel-image-picker-add');

/**
 * Answers the sheet by popping it with a row index, 0 for the camera and 1 for the gallery. It
 * waits first, because popping too early would hit the page below.
 */
async function inSheet(row: number) {
  await vi.waitFor(() => expect(appNavigator.current?.kind).toBe('sheet'));
  act(() => void appNavigator.pop(row));
}

/**
 * Taps in the preview once it shows. The preview can show before React has run its effects (its code
 * arrived outside act), and until then it is not yet watching its photos: what a tap changes is
 * drawn a moment later, so the callers wait for what they expect to see.
 */
async function inPreview(act_: () => void) {
  await screen.findByTestId('image-view-page');
  act(act_);
}

beforeEach(() => {
  installImagePreview(openImageViewPage);
  // Both permissions are granted beforehand, so a pick goes straight to the picker without a
  // refusal in between.
  const permissions = new FakePermissions('ios');
  permissions.granted.add('camera').add('photos');
  picker = new FakeImagePicker();
  installPlatform(
    testPlatform({ permissions, imagePicker: picker, networkImages: browserNetworkImageCache }),
  );
  // With transitions off, a closed route does not linger for an animation the tests would have to
  // wait out.
  appNavigator.transitionsEnabled = false;
  changes = [];
  render(<RootHost />);
});
// The routes are replaced while `RootHost` is still mounted, so an open preview closes and reports
// within its own test; `cleanup` comes after that.
afterEach(() => {
  // A preview left open would close in the next test and report its photos there.
  act(() => void appNavigator.replaceAll(pageRoute(() => null)));
  cleanup();
});

// The preview and the sheets load on first show; a cold transform of them in a busy run can take
// longer than a wait of one second, so they are fetched once up front.
preloadBeforeAll(
  () => import('./framework/popup_host'),
  () => import('./module/image_view/image_view_page'),
);

describe('KelImagePicker', () => {
  it('takes the focus away, offers camera then gallery, and appends the picture', async () => {
    picker.queue('/storage/DCIM/new.jpg');
    showPicker(paths(2));
    // The remark field is focused first so that there is a focus to lose; the check after the tap
    // shows that opening the sheet took it away.
    screen.getByTestId('remark').focus();
    act(() => addTile()?.click());
    expect(document.activeElement).not.toBe(screen.getByTestId('remark'));
    expect((await screen.findByTestId('choice-bottom-sheet')).textContent).toBe('拍照从相册选择取消');
    await inSheet(0);

    await vi.waitFor(() => expect(photoTiles()).toHaveLength(3));
    expect(picker.picks).toEqual(['camera']);
    // One call with the complete new list, the old photos first, rather than just the added
    // picture.
    expect(changes).toEqual([[...paths(2), '/storage/DCIM/new.jpg']]);
  });

  it('adds nothing and says so when the picture cannot be kept; the photos before stay', async () => {
    picker.queue(NOT_KEPT);
    showPicker(paths(2));
    act(() => addTile()?.click());
    await inSheet(1);
    await vi.waitFor(() => expect(snackbarStore.current?.message).toBe('图片保存失败，请重新选择'));
    expect(photoTiles()).toHaveLength(2);
    expect(changes).toEqual([]);
    // The store is shared by the whole module, so the message is closed here rather than left for
    // the next test.
    await act(() => snackbarStore.close());
  });

  it('hides the add tile at 9 photos and shows it again after a deletion in the preview', async () => {
    showPicker(paths(9));
    expect([photoTiles().length, addTile()]).toEqual([9, null]);

    // Index 3 is the fourth of nine photos. After its deletion the next photo moves into its
    // place, so the preview reads `4/8`. `onChanged` has been called once by the time the preview
    // is closed, with the eight photos left.
    act(() => photoTiles()[3]?.click());
    await inPreview(() => screen.getByTestId('image-view-delete').click());
    await vi.waitFor(() => expect(screen.getByTestId('image-view-page').textContent).toContain('4/8'));
    act(() => appNavigator.back());

    await vi.waitFor(() => expect(photoTiles()).toHaveLength(8));
    expect(addTile()).not.toBeNull();
    expect(changes).toEqual([paths(9).filter((_, i) => i !== 3)]);
  });

  // With nothing left to show, the preview closes by itself: no `back()` is called, yet one route
  // remains. `[[]]` means one report of an empty list, not the lack of a report.
  it('shows no photo once the only one is deleted in the preview', async () => {
    showPicker(paths(1));
    act(() => photoTiles()[0]?.click());
    await inPreview(() => screen.getByTestId('image-view-delete').click());

    await vi.waitFor(() => expect(changes).toEqual([[]]));
    expect(photoTiles()).toHaveLength(0);
    expect(appNavigator.routes).toHaveLength(1);
  });

  it('takes no taps while disabled, neither to add nor to preview', async () => {
    // A picture is queued so that a tap that did get through would have something to pick and
    // would show up in `picks` or `changes`.
    picker.queue('/storage/DCIM/new.jpg');
    showPicker(paths(1), { disabled: true });
    act(() => addTile()?.click());
    act(() => photoTiles()[0]?.click());
    // Sheets and previews open asynchronously, so checking at once would pass even if a tap had
    // worked; the pause gives one time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(appNavigator.routes).toHaveLength(1);
    expect([picker.picks, changes]).toEqual([[], []]);
  });

  it('keeps a list of its own when the caller passes none', async () => {
    picker.queue('/storage/DCIM/a.jpg', '/storage/DCIM/b.jpg');
    showPicker(undefined);
    // `row` serves twice: as the sheet's row (camera, then gallery) and as the count of earlier
    // changes, so one report is expected after the first pass and two after the second.
    for (const row of [0, 1]) {
      act(() => addTile()?.click());
      await inSheet(row);
      await vi.waitFor(() => expect(changes).toHaveLength(row + 1));
    }
    expect(changes.at(-1)).toEqual(['/storage/DCIM/a.jpg', '/storage/DCIM/b.jpg']);
    expect(photoTiles()).toHaveLength(2);
  });

  // The star goes with a title only: a required picker with an empty title shows no caption at
  // all. The list is empty, so the whole text of the picker is its caption.
  it.each([
    [{ title: '装货照片', required: true }, '*装货照片'],
    [{ title: '装货照片', required: false }, '装货照片'],
    [{ title: '', required: true }, ''],
  ])('captions %o as "%s"', (props, caption) => {
    showPicker([], props);
    expect(screen.getByTestId('kel-image-picker').textContent).toBe(caption);
  });
});
