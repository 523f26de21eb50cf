// @vitest-environment happy-dom

import { beforeEach, describe, expect, it } from 'vitest';
import { startOnFakeDevices } from '../../../fake_platform/app_start';
import { RecordingFeedback } from '../../../fake_platform/devices/fake_network';
import type { MemoryKvBackend } from '../../../fake_platform/devices/memory_kv_backend';
import { fakePlatform } from '../../../fake_platform/fake_platform';
import { aHeldImage } from '../../../fake_platform/fixtures/fake_image';
import { openSession } from '../../../fake_platform/handlers/account';
import { installFakePlatform } from '../../../fake_platform/node';
import { snackbarStore } from '../../framework/snackbar_store';
import { NetworkManager } from '../../network/network_manager';
import { OCR_UNREADABLE_MESSAGE } from '../../services/ocr_upload';
import { IDCardInformationEntryController } from './id_card_information_entry_controller';

installFakePlatform();
/**
 * Records what the network layer tells the user, so a case can check the messages without any
 * dialog being rendered.
 */
let feedback: RecordingFeedback;
let kv: MemoryKvBackend;

const heldImage = (code: string) => aHeldImage(fakePlatform.state.images, code);

beforeEach(async () => {
  // Each case starts with a new session and its own key-value store, which is kept to look at what
  // the controller writes.
  ({ kv } = await startOnFakeDevices({ token: openSession(fakePlatform.state, '13800000001') }));
  feedback = new RecordingFeedback();
  // Installed after the start, so that the recorder is the one in use when the case runs.
  NetworkManager.instance.installFeedback(feedback);
});

describe('IDCardInformationEntryController', () => {
  it('stores that the first login is over', async () => {
    // The flag is written as the text 'false', not as a boolean.
    await new IDCardInformationEntryController().onInit();
    expect(await kv.get('is_first_login')).toBe('false');
  });

  it('shows the photo only once its OCR has ended, then the recognised sides', async () => {
    const controller = new IDCardInformationEntryController();
    // The answer is held back for 50 ms and the check comes after 20 ms, so it falls while the
    // recognition is still running.
    fakePlatform.injectFault({ path: 'img-1/ocr-id-card-back', fault: { kind: 'delay', ms: 50 }, times: 1 });
    const upload = controller.onIdBackLoad(heldImage('img-1'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(controller.backImage).toBeNull();
    await upload;
    expect(controller.backImage?.fileCode).toBe('img-1');
    // One side is not enough: canStart turns true after the emblem side has been loaded too.
    expect(controller.canStart).toBe(false);
    await controller.onIdFrontLoad(heldImage('img-2'));
    expect(controller.canStart).toBe(true);
    expect(controller.backModel.toJson()).toMatchObject({
      name: '王建国',
      id_card_number: '440106198504121234',
    });
    expect(controller.sex?.toJson()).toEqual({ code: 1, name: '男' });
    expect(controller.frontModel.startDate).toBe('2019-06-18');
    // Identity matters here: the next step receives the very record this controller holds, so
    // corrections made there are kept.
    expect(controller.entryInfo?.backModel).toBe(controller.backModel);
  });

  // Both answers arrive with status 200 and fail only on reading: one has the sex as text instead
  // of a number, the other a date without content.
  it.each([
    ['a text sex', 'ocr-id-card-back', { sex: '1' }],
    ['an empty date', 'ocr-id-card-front', { id_card_from_date: '' }],
  ])('keeps the old result on an answer with %s, says so, and takes the photo', async (_case, kind, json) => {
    const controller = new IDCardInformationEntryController();
    // The method is taken off the controller and called bare, which works only if it is bound to
    // its instance.
    const load = kind === 'ocr-id-card-back' ? controller.onIdBackLoad : controller.onIdFrontLoad;
    // A good first answer gives the result that the unreadable second one must not replace.
    await load(heldImage('img-1'));
    const before = kind === 'ocr-id-card-back' ? controller.backModel : controller.frontModel;
    fakePlatform.injectFault({
      path: `img-2/${kind}`,
      fault: { kind: 'status', status: 200, json },
      times: 1,
    });
    await load(heldImage('img-2'));
    const after = kind === 'ocr-id-card-back' ? controller.backModel : controller.frontModel;
    // toBe asks for the same object, so a new model with equal values would fail as well.
    expect(after).toBe(before);
    const photo = kind === 'ocr-id-card-back' ? controller.backImage : controller.frontImage;
    // The photo moves on to the second image although the recognised data stays with the first.
    expect(photo?.fileCode).toBe('img-2');
    expect(snackbarStore.current?.message).toBe(OCR_UNREADABLE_MESSAGE);
    expect(snackbarStore.current?.icon).toBeNull();
  });

  it('keeps the result on a failed OCR, leaves the telling to the pipeline, and takes the photo', async () => {
    const controller = new IDCardInformationEntryController();
    await controller.onIdBackLoad(heldImage('img-1'));
    const before = controller.backModel;
    fakePlatform.injectFault({
      path: 'img-2/ocr-id-card-back',
      fault: { kind: 'status', status: 500, json: { message: '识别失败' } },
      times: 1,
    });
    // A server error must not escape as a rejection, because the photo is still taken after it.
    await expect(controller.onIdBackLoad(heldImage('img-2'))).resolves.toBeUndefined();
    expect(controller.backModel).toBe(before);
    expect(controller.backImage?.fileCode).toBe('img-2');
    // The user is told once, with the server's own message, through the network layer; the empty
    // snackbar below shows that the controller adds nothing.
    expect(feedback.messages).toEqual(['dialog 识别失败']);
    expect(snackbarStore.current).toBeNull();
  });

  it('shows the photo of the answer that ended last and the result of the last answer that read', async () => {
    const controller = new IDCardInformationEntryController();
    // The first upload answers after 60 ms, the second at once but with a sex of 1.5 that cannot
    // be read.
    fakePlatform.injectFault({ path: 'img-1/ocr-id-card-back', fault: { kind: 'delay', ms: 60 }, times: 1 });
    fakePlatform.injectFault({
      path: 'img-2/ocr-id-card-back',
      fault: { kind: 'status', status: 200, json: { sex: 1.5 } },
      times: 1,
    });
    // Started without await so that both uploads overlap; the second ends first and the slow one
    // is awaited last.
    const slow = controller.onIdBackLoad(heldImage('img-1'));
    await controller.onIdBackLoad(heldImage('img-2'));
    await slow;
    // The order of ending decides, not the order of starting: img-1 began first but ended last, so
    // its photo replaces img-2. Its answer is also the one that could be read, which gives the
    // name.
    expect(controller.backImage?.fileCode).toBe('img-1');
    expect(controller.backModel.name).toBe('王建国');
  });
});
