// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { startOnFakeDevices } from '../../../../fake_platform/app_start';
import { fakePlatform } from '../../../../fake_platform/fake_platform';
import type { ContractJson } from '../../../../fake_platform/fixtures/contract';
import { installFakePlatform } from '../../../../fake_platform/node';
import { LocalStorage } from '../../../state/local_storage';
import { OnlineSigningController } from './online_signing_controller';
import { OnlineSigningModel } from './online_signing_model';

installFakePlatform();
/**
 * loaded() files this token under 'us-driver' before the app starts, so the contract request goes
 * out as a signed-in driver.
 */
const TOKEN = 'tk-contract-driver';
const PDF = 'https://files.tarvello.test/contracts/c-0001.pdf';
const pages = ['p1', 'p2', 'p3'].map((page) => `https://files.tarvello.test/contracts/${page}.png`);

/**
 * Server state is set before the app starts and the controller asks. A null contract makes the
 * contract path answer 500 instead. getOnlineSignMsg is awaited directly because onInit runs it
 * detached, which would leave nothing to wait for.
 */
async function loaded(contract: Partial<ContractJson> | null, stored = 'false') {
  fakePlatform.state.sessions[TOKEN] = 'us-driver';
  if (contract === null)
    fakePlatform.injectFault({
      path: 'driver-api/v1/driver-contracts',
      fault: { kind: 'status', status: 500 },
    });
  else fakePlatform.state.contract = contract as ContractJson;
  await startOnFakeDevices({ token: TOKEN, stored: { is_driver: 'true', is_signed_app_contract: stored } });
  const controller = new OnlineSigningController();
  await controller.getOnlineSignMsg();
  return controller;
}

/**
 * Flattens what a driver would notice into one comparable object: a number of pages for images,
 * otherwise the kind of body. The bar is the inverse of isSigned, the same test the page uses to
 * draw its agree bar, and stored shows what reached the phone's storage.
 */
const shown = (c: OnlineSigningController) => ({
  body: c.body.kind === 'images' ? c.body.urls.length : c.body.kind,
  bar: !c.isSigned,
  tips: c.showTips,
  stored: LocalStorage.instance.isSignedAppContract,
});

// Contracts, sessions and faults are all set on the one shared fakePlatform, so each test has to
// begin from a reset.
beforeEach(() => fakePlatform.reset());

describe('OnlineSigningController', () => {
  // Each row holds a name, the server's answer and the expected view. In "signed without a list"
  // the missing list becomes [], no address is left and the body is empty, yet isSigned is true,
  // so the bar and the hint still go. In "no signed flag" the flag reads as null: the bar stays
  // because null is not true, while showTips keeps its initial true and the stored value keeps the
  // "true" it started with.
  it.each([
    ['a failed load', null, { body: 'empty', bar: true, tips: true, stored: false }],
    [
      'unsigned with a url and []',
      { url: PDF, is_signed_app_contract: false, signed_file_image_urls: [] },
      { body: 'pdf', bar: true, tips: true, stored: false },
    ],
    // The PDF shows although the list is missing: a driver signs only what he was shown.
    [
      'unsigned with a url and no list',
      { url: PDF, is_signed_app_contract: false },
      { body: 'pdf', bar: true, tips: true, stored: false },
    ],
    [
      'unsigned without a url',
      { is_signed_app_contract: false, signed_file_image_urls: [] },
      { body: 'empty', bar: true, tips: true, stored: false },
    ],
    [
      'signed with three images',
      { url: PDF, is_signed_app_contract: true, signed_file_image_urls: pages },
      { body: 3, bar: false, tips: false, stored: true },
    ],
    [
      'signed without a list',
      { url: PDF, is_signed_app_contract: true },
      { body: 'empty', bar: false, tips: false, stored: true },
    ],
    [
      'no signed flag',
      { url: PDF, signed_file_image_urls: [] },
      { body: 'pdf', bar: true, tips: true, stored: true },
    ],
    [
      'an http address',
      { url: 'http://files.tarvello.test/c.pdf', is_signed_app_contract: false },
      { body: 'empty', bar: true, tips: true, stored: false },
    ],
    [
      'signed with http page images',
      { is_signed_app_contract: true, signed_file_image_urls: ['http://files.tarvello.test/p1.png'] },
      { body: 'empty', bar: false, tips: false, stored: true },
    ],
  ])('%s', async (_case, contract, expected) => {
    // A phone that stored "signed" before: only an answer with the flag overwrites it.
    const stored = contract !== null && !('is_signed_app_contract' in contract) ? 'true' : 'false';
    expect(shown(await loaded(contract, stored))).toEqual(expected);
  });

  it('keeps the hint closed for this visit only', async () => {
    // Each loaded() builds a new controller whose showTips starts as true, and an unsigned answer
    // sets it to !false, true again. Closing the hint is written nowhere, so the second visit
    // shows it.
    const first = await loaded({ url: PDF, is_signed_app_contract: false });
    first.hiddenTips();
    expect(first.showTips).toBe(false);
    const second = await loaded({ url: PDF, is_signed_app_contract: false });
    expect(second.showTips).toBe(true);
  });

  it('lets the driver sign only a drawn, unsigned PDF with the box ticked', async () => {
    const controller = await loaded({ url: PDF, is_signed_app_contract: false });
    // The box is ticked but pdfState is still "loading", so this step isolates the wait for the
    // drawn PDF.
    controller.changeAgreeType();
    expect(controller.canSign).toBe(false);
    controller.setPdfState('rendered');
    expect(controller.canSign).toBe(true);
    controller.changeAgreeType();
    expect([controller.isAgree, controller.canSign]).toEqual([false, false]);
    // Ticks the box again, so that the failed PDF is the one condition left that can block
    // signing.
    controller.changeAgreeType();
    controller.setPdfState('failed');
    expect(controller.canSign).toBe(false);

    // With no model the body is "empty", so a ticked box and a "rendered" state together still do
    // not allow signing.
    const failed = await loaded(null);
    failed.changeAgreeType();
    failed.setPdfState('rendered');
    expect(failed.canSign).toBe(false);
  });

  it('a refused signature stores nothing; an accepted one stores true and marks the contract signed', async () => {
    const controller = await loaded({ url: PDF, is_signed_app_contract: false });
    // The fault is limited to one POST: the first signature is refused and the second goes through
    // on the same controller.
    fakePlatform.injectFault({
      path: 'driver-api/v1/driver-contracts',
      method: 'POST',
      fault: { kind: 'status', status: 500 },
      times: 1,
    });
    // A refused request returns before setSignedAppContract is reached, which is why the stored
    // flag is still false afterwards.
    expect(await controller.onlineSigning()).toBe(false);
    expect(LocalStorage.instance.isSignedAppContract).toBe(false);
    expect(await controller.onlineSigning()).toBe(true);
    expect(LocalStorage.instance.isSignedAppContract).toBe(true);
    // Both attempts reached the server, and neither carried a body: the signature is the bare
    // POST.
    expect(fakePlatform.requests('POST driver-api/v1/driver-contracts').map((r) => r.bodyText)).toEqual([
      '',
      '',
    ]);
    expect(fakePlatform.state.contract.is_signed_app_contract).toBe(true);
  });

  it('leaves everything as it was when the answer does not read', async () => {
    // The text "yes" is not a boolean, so the model cannot be read and getOnlineSignMsg returns
    // before it assigns the model or stores a flag. The cast lets the wrong type past the
    // fixture's type.
    const controller = await loaded({ url: PDF, is_signed_app_contract: 'yes' } as never);
    expect([controller.onlineSigningModel, LocalStorage.instance.isSignedAppContract]).toEqual([null, false]);
  });
});

describe('OnlineSigningModel', () => {
  it('writes back the three keys it read, a missing list as null', () => {
    // The list has to be an explicit null here, since toEqual treats an undefined key like an
    // absent one but tells null apart from both.
    expect(OnlineSigningModel.fromJson({ url: PDF, is_signed_app_contract: false }).toJson()).toEqual({
      url: PDF,
      is_signed_app_contract: false,
      signed_file_image_urls: null,
    });
  });
});
