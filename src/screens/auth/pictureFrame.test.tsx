/*
 * Checks the picture placement at two levels: first `pictureFrame` as plain arithmetic, then the
 * two pages that draw with it. `keptOnPage` joins the levels by turning a frame back into the page
 * position of the stretch that must stay visible. The page tests feed in sizes through layout
 * events and read the resulting frame from the picture's style. The SVG files are read too,
 * because the arithmetic holds only if they have the declared size.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { StyleSheet, type ImageStyle } from 'react-native';

import { captions } from '@/assets';
import { renderWithProviders } from '@/test/render';

import { FirstPageToOnboarding } from './FirstPageToOnboarding';
import { FirstUse } from './FirstUse';
import {
  pictureFrame,
  PORTADA,
  PRIMER_USO,
  type Band,
  type Frame,
  type Picture,
  type Size,
} from './pictureFrame';

const PHONE_SMALL = { width: 360, height: 640 };
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 800, height: 1280 };

/** Where the picture's kept stretch lands on the page. */
const keptOnPage = (frame: Frame, picture: Picture): Band => {
  // One factor serves both axes because a frame keeps the picture's aspect. With a scale of 1 and
  // a top of -144, the cover's stretch of 150 to 664 lands at 6 to 520.
  const scale = frame.height / picture.size.height;
  return { top: frame.top + picture.keep.top * scale, bottom: frame.top + picture.keep.bottom * scale };
};

describe('pictureFrame', () => {
  // Rooms as the two pages give them: 16 points above a button 104 points off the bottom, above buttons at 30 %.
  const coverRoom = (page: Size): Band => ({ top: 0, bottom: page.height - 104 - 16 });
  // On the 640-high phone this gives 16 to 176. Centred, the logo would start at 84 - 80 = 4, so
  // the picture moves down 12 and the stretch lands at 16 to 140.
  const firstUseRoom = (page: Size): Band => ({ top: 16, bottom: page.height * 0.3 - 16 });

  // The app is held upright.
  test.each<[string, Size, Picture, (page: Size) => Band]>([
    ['the cover', PHONE_SMALL, PORTADA, coverRoom],
    ['the cover', PHONE, PORTADA, coverRoom],
    ['the cover', TABLET, PORTADA, coverRoom],
    ['first use', PHONE_SMALL, PRIMER_USO, firstUseRoom],
    ['first use', PHONE, PRIMER_USO, firstUseRoom],
    ['first use', TABLET, PRIMER_USO, firstUseRoom],
  ])(
    '%s at %o: its own aspect, the full width, what it keeps inside the room',
    (_name, page, picture, roomOf) => {
      const room = roomOf(page);
      const frame = pictureFrame(page, picture, room);

      expect(frame.width / frame.height).toBeCloseTo(picture.size.width / picture.size.height, 6);
      expect(frame.left).toBeLessThanOrEqual(0);
      // The 0.001 slack absorbs floating-point rounding, as the scale is often a repeating
      // fraction such as 390 / 360.
      expect(frame.left + frame.width).toBeGreaterThanOrEqual(page.width - 0.001);
      expect(frame.left).toBeCloseTo((page.width - frame.width) / 2, 6);
      expect(frame.top).toBeLessThanOrEqual(0);
      const kept = keptOnPage(frame, picture);
      expect(kept.top).toBeGreaterThanOrEqual(room.top - 0.001);
      expect(kept.bottom).toBeLessThanOrEqual(room.bottom + 0.001);
    },
  );

  test('a picture that already fits stays centred, covering the whole page', () => {
    // The scale is 390 / 360, so the picture is about 866.7 high and its top is about -11.3. The
    // kept stretch then ends near 708, above the room's 716, and no move is needed.
    const frame = pictureFrame(PHONE, PORTADA, { top: 0, bottom: PHONE.height - 128 });
    expect(frame.top).toBeCloseTo((PHONE.height - frame.height) / 2, 6);
    expect(frame.top + frame.height).toBeGreaterThanOrEqual(PHONE.height);
  });

  test('a room too short for the whole stretch keeps its bottom edge: nothing under the button', () => {
    // The cover's stretch is 514 long and cannot fit in 300. Aligning its bottom puts the frame's
    // top at 300 - 664 = -364 and the stretch's top at -214.
    const room = { top: 0, bottom: 300 };
    const kept = keptOnPage(pictureFrame(PHONE_SMALL, PORTADA, room), PORTADA);
    expect(kept.bottom).toBeCloseTo(300, 6);
    expect(kept.top).toBeLessThan(0);
  });

  test.each([
    ['Onboarding/portada.svg', PORTADA],
    ['login/primer-uso.svg', PRIMER_USO],
  ])('%s is drawn at the size the frame reckons with', (file, picture) => {
    const svg = readFileSync(join(__dirname, '../../assets', file), 'utf8');
    // Matches just the opening `<svg>` tag, so a width on an inner element cannot satisfy the
    // check; a file with no such tag fails both expectations.
    const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
    expect(root).toContain(`width="${picture.size.width}"`);
    expect(root).toContain(`height="${picture.size.height}"`);
  });
});

describe('the pages', () => {
  const pictureStyle = (label: string) =>
    StyleSheet.flatten(screen.getByLabelText(label).props.style as ImageStyle) as Frame;
  // The test renderer computes no layout, so the pages receive their measurements only from events
  // raised here.
  const layOut = (testID: string | RegExp, layout: { y: number; width: number; height: number }) =>
    fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, ...layout } } });

  test.each([
    [PHONE_SMALL, 0],
    [PHONE, 0],
    [TABLET, 0],
    // A large font scale makes the button taller.
    [PHONE_SMALL, 40],
  ])('on the cover at %j the words end 16 points above "Vamos" (%d points taller)', (page, taller) => {
    renderWithProviders(<FirstPageToOnboarding />);
    layOut('cover-page', { y: 0, ...page });
    // The button's box is 104 high and touches the page's bottom. On the 640-high phone it starts
    // at 536, or at 496 when 40 points taller, so the words must end by 520 or 480.
    const buttonTop = page.height - 56 - 48 - taller;
    layOut('cover-button', { y: buttonTop, width: page.width, height: 104 + taller });

    const frame = pictureStyle(captions.portada);
    expect(frame.width).toBeGreaterThanOrEqual(page.width);
    expect(keptOnPage(frame, PORTADA).bottom).toBeLessThanOrEqual(buttonTop - 16 + 0.001);
  });

  test.each([PHONE_SMALL, PHONE, TABLET])(
    'at first use on %o the logo is whole, above the buttons',
    (page) => {
      renderWithProviders(<FirstUse />);
      layOut('first-use-page', { y: 0, ...page });

      const kept = keptOnPage(pictureStyle(captions.primerUso), PRIMER_USO);
      expect(kept.top).toBeGreaterThanOrEqual(16);
      expect(kept.bottom).toBeLessThanOrEqual(page.height * 0.3 - 16 + 0.001);
    },
  );
});
