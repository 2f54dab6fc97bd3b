import type { Locator, Page } from '@playwright/test';
import { test, expect, openWith, type StandIns } from './fixtures';
import { pageErrors } from './support/lists';
import { urumqiArea, win } from './support/climateScreens';
import { FAULTS_BUT_MARKUP } from './support/faults';
import { STATION, STATION_IMAGES } from './support/endpoints';

/**
 * The second station of the list. Its member names are also those of the stored entry and of the
 * photo query, so this object can be compared with both directly.
 */
const grape = { stationNum: 'A1002', stationName: '吐鲁番葡萄沟葡萄园' };
const hub = (page: Page) => page.locator('[data-frame="tool"]');
const home = (page: Page) => win(page, '小气象首页');
const list = (page: Page) => win(page, '台站查询');
const lines = (screen: Locator) => screen.locator('.qv-station-list__line');
const sections = (screen: Locator) => screen.locator('.van-collapse-item__title');
const thumbs = (screen: Locator) => screen.locator('.qv-smallweather__photo');
const viewer = (page: Page) => page.locator('.qv-photo-viewer');

/** Values of the photo requests the station stand-in has seen, oldest first. */
async function photoRequests(standIns: StandIns) {
  return (await standIns.requests(STATION.photos)).map((r) => r.query);
}

/** Starts the app with these entries and taps 农田小气候 on the tools tab. */
async function openField(page: Page, standIns: StandIns, stored: Record<string, unknown> = {}, beforeOpening?: () => Promise<void>) {
  // Faults and recorded requests are cleared for each opening, so counts start from zero and no
  // fault set earlier lingers.
  for (const service of ['station', 'stationImage']) {
    await standIns.clearFaults(service);
    await standIns.clearRequests(service);
  }
  // Runs after the clearing and before the app loads. A fault meant for the first requests must be
  // set here, because one set before openField would be removed again.
  await beforeOpening?.();
  await openWith(page, standIns.stack.appUrl, { appArea: urumqiArea, ...stored });
  await page.locator('[data-tab="tool"]').tap();
  await hub(page).getByRole('button', { name: '农田小气候', exact: true }).tap();
}

/** Opens the station screen of the stored station and waits for its sections. */
async function openHome(page: Page, standIns: StandIns) {
  await openField(page, standIns, { stationInfo: grape });
  // A visible section means that the first photo reply has been drawn, so a test can then set a
  // fault without touching that load.
  await expect(sections(home(page)).first()).toBeVisible();
  return home(page);
}

/** Picks a camera from the title's sheet. */
async function pickCamera(page: Page, screen: Locator, label: string) {
  await screen.getByRole('heading').getByRole('button').tap();
  // A closed sheet can stay in the document, so only the visible one is used.
  const sheet = page.locator('.van-action-sheet').filter({ visible: true });
  await expect(sheet).toContainText('选择机位');
  await sheet.getByRole('button', { name: label, exact: true }).tap();
  // Waits for the sheet to go, as it could otherwise catch the next tap.
  await expect(sheet).toBeHidden();
}

const done = (page: Page) => expect(page.locator('.qv-progress--shown')).toHaveCount(0);

test('first use lists the stations; a tap stores it and opens the station screen, whose back icon returns to the main window', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  await openField(app, standIns);
  await expect(list(app).getByRole('heading', { name: '台站查询' })).toBeVisible();
  await expect(list(app).locator('.qv-station-list__head')).toHaveText('序号台站号台站名称');
  // The cells' texts run together without spaces: row number 1, station A1001, then the name.
  await expect(lines(list(app)).first()).toHaveText('1A1001石河子143团棉田');
  await expect(lines(list(app)).nth(1)).toHaveText(`2${grape.stationNum}${grape.stationName}`);

  await lines(list(app)).nth(1).tap();
  await expect(home(app).getByRole('heading')).toHaveText(`${grape.stationName}(默认机位)`);
  // The fallback text 'null' parses to null, so a missing entry fails the comparison instead of
  // needing a case of its own.
  expect(await app.evaluate(() => JSON.parse(localStorage.getItem('stationInfo') ?? 'null'))).toEqual(grape);
  await expect(list(app)).toHaveCount(1); // still open under the station screen
  // One request only, and with camera '01', the one that the title calls 默认机位.
  expect(await photoRequests(standIns)).toEqual([{ ...grape, cameraId: '01' }]);

  await home(app).getByRole('button', { name: '返回' }).tap();
  await expect(home(app)).toHaveCount(0);
  // The list was still open beneath the station screen, so one press of the back icon has to close
  // both windows.
  await expect(list(app)).toHaveCount(0);
  await expect(hub(app).getByRole('button', { name: '农田小气候', exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('with a stored station the tool opens the station screen directly', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  const screen = await openHome(app, standIns);
  await expect(list(app)).toHaveCount(0);
  await expect(screen.getByRole('heading')).toHaveText(`${grape.stationName}(默认机位)`);
  // The station list is not even requested when a stored station is found.
  expect(await standIns.requests(STATION.stations)).toEqual([]);
  expect(errors).toEqual([]);
});

test('所有机位 asks with cameraId all and shows it in the title; a station chosen from the menu returns to 默认机位', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  const screen = await openHome(app, standIns);
  await pickCamera(app, screen, '所有机位');
  await expect(screen.getByRole('heading')).toHaveText(`${grape.stationName}(所有机位)`);
  // The latest query keeps the same station and changes only the camera, from '01' to 'all'.
  await expect.poll(() => photoRequests(standIns).then((r) => r.at(-1))).toEqual({ ...grape, cameraId: 'all' });

  await screen.getByRole('button', { name: '菜单' }).tap();
  await app.getByRole('dialog', { name: '菜单' }).getByRole('menuitem', { name: '台站选择' }).tap();
  await lines(list(app)).first().tap();
  await expect(screen.getByRole('heading')).toHaveText('石河子143团棉田(默认机位)');
  // The choice of all cameras does not carry over to another station: the camera in the query is
  // '01' again.
  await expect.poll(() => photoRequests(standIns).then((r) => r.at(-1))).toEqual({ stationNum: 'A1001', stationName: '石河子143团棉田', cameraId: '01' });
  expect(errors).toEqual([]);
});

test('thumbnails load in opened day sections; a tap opens the viewer, the back key closes it and a second one leaves', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  const screen = await openHome(app, standIns);
  // As many expanded titles as titles in total means that every day section starts open.
  await expect(screen.locator('.van-collapse-item__title--expanded')).toHaveCount(await sections(screen).count());
  await expect(sections(screen).first()).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  const first = thumbs(screen).first().locator('img.qv-image__picture');
  // The thumbnail address contains the station, the date and the camera, and ends in .png.s. The
  // viewer is checked below for the same name ending in .png, so it must not reuse the thumbnail.
  await expect(first).toHaveAttribute('src', /\/backup\/report\/Image\/A1002\/\d{4}\/\d{2}\/\d{2}\/A1002_01_\d+\.png\.s$/);
  // A picture that failed to load is also complete but has a naturalWidth of 0, so a value above 0
  // shows that image data really arrived.
  await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  // Three to a line, in the second section: a whole past day (today may hold only a shot or two).
  const day = thumbs(screen.locator('.van-collapse-item').nth(1));
  const boxes = await Promise.all([0, 1, 2, 3].map((i) => day.nth(i).boundingBox()));
  // Rounding hides differences below a pixel: tops of 100.2, 100.4 and 99.8 all become 100,
  // leaving one value in the set. The fourth photo must then start lower, on the next line.
  expect(new Set(boxes.slice(0, 3).map((b) => Math.round(b!.y))).size).toBe(1);
  expect(boxes[3]!.y).toBeGreaterThan(boxes[0]!.y);

  await thumbs(screen).first().tap();
  await expect(viewer(app)).toBeVisible();
  await expect(viewer(app).locator('img.qv-photo-viewer__photo')).toHaveAttribute('src', /A1002_01_\d+\.png$/);
  // The first back press is spent on the viewer alone, so the station screen has to remain
  // visible.
  await app.goBack();
  await expect(viewer(app)).toHaveCount(0);
  await expect(screen).toBeVisible();
  await app.keyboard.press('a'); // a gesture between the presses, as a user's hand gives
  await app.goBack();
  await expect(screen).toHaveCount(0);
  expect(errors).toEqual([]);
});

test.describe('bad replies: nothing shown or the list kept, the indicator gone, nothing thrown', () => {
  for (const fault of FAULTS_BUT_MARKUP) {
    test(`findAllAws, ${fault}`, async ({ app, standIns }) => {
      const errors = pageErrors(app);
      // The fake clock must be installed before the app loads, so that the timers the app creates
      // belong to it.
      if (fault === 'hang') await app.clock.install();
      await openField(app, standIns, {}, () => standIns.fault(STATION.stations, fault));
      await expect(list(app).getByRole('heading', { name: '台站查询' })).toBeVisible();
      // The request has to be on its way before the clock moves. Otherwise time would pass before
      // the app has started waiting for the reply.
      await expect.poll(() => standIns.requests(STATION.stations).then((r) => r.length)).toBe(1);
      // A hanging request never gets an answer, so the app's own timers must end it. Moving the
      // clock by 31 seconds fires them without a real wait.
      if (fault === 'hang') await app.clock.fastForward(31_000);
      await done(app);
      await expect(lines(list(app))).toHaveCount(0);
      // toBeHidden also passes when no such element exists, so this covers a dialog never created
      // as well as a closed one.
      await expect(app.locator('.van-dialog')).toBeHidden();
      expect(errors).toEqual([]);
    });

    test(`findAllChartImgByCameraId, ${fault}`, async ({ app, standIns }) => {
      const errors = pageErrors(app);
      if (fault === 'hang') await app.clock.install();
      const screen = await openHome(app, standIns);
      // Taken before the fault is set, as the measure for what the screen must still show after
      // the failed load.
      const before = await sections(screen).allTextContents();
      // Set after openHome, which clears faults and needs a good first reply to have something on
      // the screen.
      await standIns.fault(STATION.photos, fault);
      await pickCamera(app, screen, '2号机位');
      // Checks that the bad reply belongs to the new camera, '02'. Without this, the unchanged
      // sections could just mean that nothing was asked.
      await expect.poll(() => photoRequests(standIns).then((r) => r.at(-1)?.cameraId)).toBe('02');
      if (fault === 'hang') await app.clock.fastForward(31_000);
      await done(app);
      expect(await sections(screen).allTextContents()).toEqual(before);
      await expect(app.locator('.van-dialog')).toBeHidden();
      expect(errors).toEqual([]);
    });
  }

  test('an empty photo list alerts 数据为空 and empties the screen', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    const screen = await openHome(app, standIns);
    // Camera 3 does not exist at this station: the service lists no day.
    await pickCamera(app, screen, '3号机位');
    await expect(app.locator('.van-dialog')).toContainText('数据为空');
    // An empty but valid reply clears the sections, unlike a failed one, which leaves the former
    // ones in place.
    await expect(sections(screen)).toHaveCount(0);
    await done(app);
    expect(errors).toEqual([]);
  });

  test('thumbnails the image store cannot give show the packaged default picture', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    // Only the image store fails here. The photo list still arrives, so the thumbnails have their
    // places but no pictures to put in them.
    await openField(app, standIns, { stationInfo: grape }, () => standIns.fault(STATION_IMAGES, 'status:500'));
    const screen = home(app);
    await expect(thumbs(screen).first()).toBeVisible();
    await expect(thumbs(screen).first().locator('img.qv-image__picture')).toHaveCount(0);
    // The default picture stands in, carrying the thumbnail's text.
    await expect(thumbs(screen).first().locator('img.qv-image__fallback')).toHaveAttribute('alt', /第1张$/);
    await expect(thumbs(screen).first().locator('img.qv-image__fallback')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
