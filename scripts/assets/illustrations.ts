/**
 * Flat illustrations of our own for the onboarding pages and the empty notifications drawer, and
 * the Tallora mark. They sit on white in the light theme and on near-black in the dark theme, so
 * they have transparent backgrounds and avoid colours that vanish on either.
 */
import { COLORS } from './drawings';

/**
 * Scenes place their shapes at absolute coordinates in this 1080 by 720 space, so changing either
 * number crops or pads them instead of scaling them.
 */
const W = 1080;
const H = 720;

/**
 * The viewBox equals the pixel size, so one drawing unit is one pixel when the SVG is rendered at
 * its original size. No background is painted, which leaves uncovered areas transparent.
 */
function canvas(body: string, width = W, height = H): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * `extra` is pasted in as raw attribute text. It must not repeat an attribute already written
 * here, such as fill or rx, because XML rejects duplicates.
 */
function rect(
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string,
  rx = 0,
  extra = '',
): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${fill}" ${extra}/>`;
}

function circle(cx: number, cy: number, r: number, fill: string, extra = ''): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`;
}

/**
 * Takes path data, not two end points. Round caps reach half of `width` beyond each open end, so
 * leave room for them near edges.
 */
function line(d: string, color: string, width: number, extra = ''): string {
  return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`;
}

/** Soft discs behind every scene, so the pages share one backdrop. */
function backdrop(): string {
  return (
    circle(700, 360, 300, COLORS.darkBlue, 'fill-opacity="0.07"') +
    circle(930, 150, 120, COLORS.green, 'fill-opacity="0.16"') +
    circle(230, 560, 70, COLORS.orange, 'fill-opacity="0.35"')
  );
}

/** A white card with a faint drop shadow and border, readable on both themes. */
function card(x: number, y: number, w: number, h: number, rx = 24, fill: string = COLORS.white) {
  // SVG paints in document order, so the shadow comes first and shows just along the right and
  // bottom edges, where its 6 and 12 unit offset sticks out.
  return (
    rect(x + 6, y + 12, w, h, '#000', rx, 'fill-opacity="0.10"') +
    rect(x, y, w, h, fill, rx, `stroke="${COLORS.lightGrey}" stroke-width="3"`)
  );
}

/**
 * A radius of half the height turns the short ends into semicircles: h = 22 gives rx = 11. This
 * expects w to be at least h.
 */
function pill(x: number, y: number, w: number, h: number, fill: string): string {
  return rect(x, y, w, h, fill, h / 2);
}

/**
 * The face covers 80 % of the radius, so the rim disc beneath shows as a ring: r = 70 gives a face
 * of 56 and a ring 14 wide. `mark` is not moved to the coin, so the caller must draw it around the
 * same cx and cy.
 */
function coin(cx: number, cy: number, r: number, face: string, rim: string, mark = ''): string {
  return (
    circle(cx + 4, cy + 8, r, '#000', 'fill-opacity="0.10"') +
    circle(cx, cy, r, rim) +
    circle(cx, cy, r * 0.8, face) +
    mark
  );
}

/**
 * All offsets are multiples of s around the centre: two stacked bowls of height 6s, a spine, and
 * two ticks of 2.5s above and below. It reaches 8.5s up and down, so s = 2.4 gives 20.4, inside
 * the 30.4 face of a coin with r = 38. Keep s positive, since some minus signs are written into
 * the path text.
 */
function bitcoinMark(cx: number, cy: number, s: number): string {
  const d =
    `M${cx - 4 * s} ${cy - 6 * s}h${5 * s}a${3 * s} ${3 * s} 0 0 1 0 ${6 * s}h-${5 * s}z` +
    `M${cx - 4 * s} ${cy}h${5.6 * s}a${3 * s} ${3 * s} 0 0 1 0 ${6 * s}h-${5.6 * s}z` +
    `M${cx - 4 * s} ${cy - 6 * s}v${12 * s}` +
    `M${cx - 2 * s} ${cy - 8.5 * s}v${2.5 * s}M${cx + 1 * s} ${cy - 8.5 * s}v${2.5 * s}` +
    `M${cx - 2 * s} ${cy + 6 * s}v${2.5 * s}M${cx + 1 * s} ${cy + 6 * s}v${2.5 * s}`;
  return line(d, COLORS.white, 2.2 * s);
}

/**
 * The tick is sized from r: it goes down right by 0.3r, then up right by 0.55r and 0.6r. The minus
 * in the last pair is literal text that also separates the two numbers, so r must be positive.
 */
function checkBadge(cx: number, cy: number, r: number, fill: string): string {
  return (
    circle(cx, cy, r, fill) +
    line(
      `M${cx - r * 0.42} ${cy + r * 0.02}l${r * 0.3} ${r * 0.3} ${r * 0.55}-${r * 0.6}`,
      COLORS.white,
      r * 0.2,
    )
  );
}

function plusBadge(cx: number, cy: number, r: number, fill: string): string {
  // Half the length of each bar. With the round caps the plus reaches 0.55r from the centre, well
  // inside the disc.
  const a = r * 0.45;
  return (
    circle(cx, cy, r, fill) +
    line(`M${cx - a} ${cy}h${2 * a}M${cx} ${cy - a}v${2 * a}`, COLORS.white, r * 0.2)
  );
}

/** A made-up striped flag, so no real country is singled out. */
function stripedFlag(x: number, y: number, colors: readonly string[], vertical: boolean): string {
  const w = 96;
  const h = 64;
  // The stripes split one side equally: three horizontal ones are 64 / 3 ≈ 21.3 high and start at
  // 0, 21.3 and 42.7.
  const n = colors.length;
  const stripes = colors
    .map((c, i) =>
      vertical ? rect(x + (i * w) / n, y, w / n, h, c) : rect(x, y + (i * h) / n, w, h / n, c),
    )
    .join('');
  // The outline is drawn last so the stripes cannot cover its inner half, and it keeps a white
  // stripe distinct from the white card.
  return `<g>${stripes}${rect(x, y, w, h, 'none', 6, `stroke="${COLORS.lightGrey}" stroke-width="3"`)}</g>`;
}

/**
 * Only the card and the two text bars follow y. `image` and `trailing` arrive already placed, so a
 * caller that moves a row must move them as well; their centre is y + 60.
 */
function listRow(y: number, image: string, trailing: string): string {
  return (
    card(300, y, 600, 120, 22) +
    image +
    pill(450, y + 34, 110, 22, COLORS.ink) +
    pill(450, y + 70, 200, 16, COLORS.midGrey) +
    trailing
  );
}

/**
 * Rows start 160 apart and are 120 high, leaving gaps of 40. Flags and coin share the centre x =
 * 382 (334 + 96 / 2), and the badges sit at 210, 370 and 530. The loose gold coin comes last
 * because it overlaps the first card's corner.
 */
export function onboardingOne(): string {
  return canvas(
    backdrop() +
      listRow(
        150,
        stripedFlag(334, 178, [COLORS.darkBlue, COLORS.orange], true),
        checkBadge(840, 210, 28, COLORS.green),
      ) +
      listRow(
        310,
        stripedFlag(334, 338, [COLORS.green, COLORS.white, COLORS.gold], false),
        plusBadge(840, 370, 28, COLORS.darkBlue),
      ) +
      listRow(
        470,
        coin(382, 530, 38, '#F7931A', '#D97B0B', bitcoinMark(382, 530, 2.4)),
        plusBadge(840, 530, 28, COLORS.darkBlue),
      ) +
      coin(930, 120, 62, COLORS.gold, '#D99A12', line('M910 120h40M930 100v40', COLORS.white, 9)),
  );
}

/**
 * Selection changes the card's fill and adds the badge but does not recolour `icon`, so the caller
 * must pass one that contrasts with the fill.
 */
function purposeTile(x: number, y: number, icon: string, selected: boolean): string {
  const fill = selected ? COLORS.darkBlue : COLORS.white;
  return (
    card(x, y, 230, 190, 28, fill) +
    icon +
    (selected ? checkBadge(x + 200, y + 30, 24, COLORS.green) : '')
  );
}

export function onboardingTwo(): string {
  const ink = COLORS.ink;
  // White, unlike the other three icons, because this one goes on the selected dark blue tile.
  const wallet =
    rect(335, 150, 130, 92, 'none', 16, `stroke="${COLORS.white}" stroke-width="10"`) +
    line('M420 196h45', COLORS.white, 10) +
    circle(428, 196, 7, COLORS.white);
  const plane = line('M640 250l40-40M600 210l130-50-50 130-30-60z', ink, 10);
  const chart = line('M330 520h140M335 505l40-45 35 25 55-60M440 420h26v26', ink, 10);
  const laptop =
    rect(600, 420, 120, 78, 'none', 10, `stroke="${ink}" stroke-width="10"`) +
    line('M575 520h170', ink, 10);
  return canvas(
    backdrop() +
      purposeTile(285, 100, wallet, true) +
      purposeTile(545, 100, plane, false) +
      purposeTile(285, 360, chart, false) +
      purposeTile(545, 360, laptop, false),
  );
}

/**
 * Angles are in degrees from the right-hand side and grow clockwise, as y points down in SVG. The
 * arc flags ask for the shorter, clockwise arc, so `to` must exceed `from` by less than 180: 200
 * to 330 passes over the top, 20 to 150 under the bottom.
 */
function arrowArc(cx: number, cy: number, r: number, from: number, to: number, color: string) {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const px = (deg: number) => (cx + r * Math.cos(rad(deg))).toFixed(1);
  const py = (deg: number) => (cy + r * Math.sin(rad(deg))).toFixed(1);
  const head = 26;
  const tip = to;
  // The head points along the chord from 12 degrees before the tip, so it follows the curve into
  // its end.
  const back = rad(tip - 12);
  const bx = cx + r * Math.cos(back);
  const by = cy + r * Math.sin(back);
  // Reads back the rounded text so that the head's point meets exactly the end written into the
  // arc's path.
  const tx = Number(px(tip));
  const ty = Number(py(tip));
  const ang = Math.atan2(ty - by, tx - bx);
  // Each wing end lies 26 units back from the tip, turned 0.6 radians (about 34 degrees) to one
  // side; `side` is 1 or -1.
  const wing = (side: number) =>
    `${(tx - head * Math.cos(ang + side * 0.6)).toFixed(1)} ${(ty - head * Math.sin(ang + side * 0.6)).toFixed(1)}`;
  return (
    line(`M${px(from)} ${py(from)}A${r} ${r} 0 0 1 ${px(to)} ${py(to)}`, color, 16) +
    line(`M${wing(1)}L${tx} ${ty}L${wing(-1)}`, color, 16)
  );
}

export function onboardingThree(): string {
  // The second path is a highlight laid over the top 20 units of the ingot, with its own absolute
  // coordinates, so both must move together.
  const ingot =
    `<path d="M430 430l26-84h110l26 84z" fill="${COLORS.gold}" stroke="#C98E12" stroke-width="6" stroke-linejoin="round"/>` +
    `<path d="M456 346h110l-6 20H462z" fill="#fff" fill-opacity="0.4"/>`;
  const bolt = `<path d="M842 150l-60 110h50l-30 100 80-130h-52l34-80z" fill="${COLORS.green}"/>`;
  return canvas(
    backdrop() +
      arrowArc(560, 360, 250, 200, 330, COLORS.darkBlue) +
      arrowArc(560, 360, 250, 20, 150, COLORS.darkBlue) +
      coin(640, 300, 70, '#E9ECEF', '#AEB6BF') +
      coin(700, 440, 76, '#F7931A', '#D97B0B', bitcoinMark(700, 440, 4.2)) +
      ingot +
      bolt,
  );
}

export function onboardingFour(): string {
  // x0 and y0 place the card alone. Curve, grid and range pills have absolute coordinates and must
  // be shifted separately.
  const x0 = 260;
  const y0 = 140;
  // The first and last x (320 and 880) are repeated where the area below is closed at y = 470, and
  // the point 720, 260 is repeated in the green marker; change them together.
  const points: Array<[number, number]> = [
    [320, 420],
    [400, 380],
    [480, 400],
    [560, 320],
    [640, 340],
    [720, 260],
    [800, 280],
    [880, 200],
  ];
  const path = points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x} ${y}`).join('');
  const grid = [220, 300, 380, 460].map((y) => line(`M300 ${y}H900`, COLORS.lightGrey, 3)).join('');
  const ranges = [0, 1, 2, 3]
    .map((i) => pill(330 + i * 150, 500, 110, 40, i === 3 ? COLORS.darkBlue : COLORS.lightGrey))
    .join('');
  // The gradient spans the filled area's own bounding box, from full tint at the curve's highest
  // point, y = 200, to nothing at 470. Curve and marker are painted after the area so they stay
  // crisp.
  return canvas(
    backdrop() +
      `<defs><linearGradient id="area" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${COLORS.darkBlue}" stop-opacity="0.35"/><stop offset="1" stop-color="${COLORS.darkBlue}" stop-opacity="0"/></linearGradient></defs>` +
      card(x0, y0, 680, 440, 30) +
      grid +
      `<path d="${path}L880 470L320 470Z" fill="url(#area)"/>` +
      line(path, COLORS.darkBlue, 8) +
      line('M720 260V470', COLORS.green, 4, 'stroke-dasharray="10 12"') +
      circle(720, 260, 16, COLORS.green, `stroke="${COLORS.white}" stroke-width="6"`) +
      ranges,
  );
}

/**
 * Size and top are fixed; x is the left edge. In each of the four rows the bar starts 8 above the
 * dot's centre, half its height of 16, so both share a midline. `bars` has to contrast with
 * `body`.
 */
function phone(x: number, body: string, bars: string, accent: string): string {
  const y = 170;
  return (
    rect(x + 8, y + 14, 220, 420, '#000', 36, 'fill-opacity="0.12"') +
    rect(x, y, 220, 420, body, 36, `stroke="${COLORS.midGrey}" stroke-width="4"`) +
    pill(x + 80, y + 18, 60, 10, COLORS.midGrey) +
    rect(x + 24, y + 60, 172, 90, accent, 16) +
    [190, 240, 290, 340]
      .map((dy) => circle(x + 44, y + dy, 14, bars) + pill(x + 72, y + dy - 8, 110, 16, bars))
      .join('')
  );
}

export function onboardingFive(): string {
  const sunRays = [0, 45, 90, 135, 180, 225, 270, 315]
    .map((deg) => {
      // Each ray runs from 58 to 80 units from the sun's centre, clear of its 42 radius. At 45
      // degrees that is 461.0, 151.0 to 476.6, 166.6.
      const r = (deg * Math.PI) / 180;
      const x1 = 420 + 58 * Math.cos(r);
      const y1 = 110 + 58 * Math.sin(r);
      const x2 = 420 + 80 * Math.cos(r);
      const y2 = 110 + 80 * Math.sin(r);
      return line(
        `M${x1.toFixed(1)} ${y1.toFixed(1)}L${x2.toFixed(1)} ${y2.toFixed(1)}`,
        COLORS.gold,
        12,
      );
    })
    .join('');
  return canvas(
    backdrop() +
      phone(300, COLORS.white, COLORS.lightGrey, COLORS.darkBlue) +
      phone(580, COLORS.night, '#4A4949', COLORS.green) +
      circle(420, 110, 42, COLORS.gold) +
      sunRays +
      `<path d="M735 60a56 56 0 1 0 50 80a46 46 0 0 1-50-80z" fill="${COLORS.darkBlue}"/>`,
  );
}

export function onboardingSix(): string {
  const headline = pill(390, 230, 330, 26, COLORS.ink) + pill(390, 272, 250, 26, COLORS.ink);
  const picture =
    rect(390, 320, 200, 150, COLORS.green, 16) +
    line('M405 445l50-55 40 35 35-45 45 65', COLORS.white, 10);
  // These four bars fill the space beside the picture: the first starts 10 below its top and the
  // last ends at 451, above its bottom edge at 470.
  const text = [330, 365, 400, 435].map((y) => pill(615, y, 180, 16, COLORS.midGrey)).join('');
  // The tilted page comes first so the upright one covers most of it. The magnifier's ring has no
  // fill, so the page shows through, and its handle starts about 63.6 from the centre, on the ring
  // itself.
  return canvas(
    backdrop() +
      `<g transform="rotate(-6 560 360)">${card(320, 150, 520, 420, 26, COLORS.lightGrey)}</g>` +
      card(350, 170, 500, 400, 26) +
      pill(390, 196, 120, 14, COLORS.darkBlue) +
      headline +
      picture +
      text +
      pill(390, 500, 400, 16, COLORS.midGrey) +
      circle(860, 520, 62, 'none', `stroke="${COLORS.darkBlue}" stroke-width="18"`) +
      line('M905 565l55 55', COLORS.darkBlue, 24),
  );
}

export function onboardingSeven(): string {
  const cx = 560;
  const cy = 330;
  const r = 170;
  // The circumference, about 1068.1, turns a share of the ring into a dash length: 0.72 gives
  // 769.1. The gap is a whole circumference, so no second dash can appear. The rotation by -90
  // moves the start from the right-hand side to the top.
  const length = 2 * Math.PI * r;
  // A four-pointed star reaching s from its centre. Every curve uses that centre as its control
  // point, which bends the sides inwards.
  const sparkle = (x: number, y: number, s: number, color: string) =>
    `<path d="M${x} ${y - s}Q${x} ${y} ${x + s} ${y}Q${x} ${y} ${x} ${y + s}Q${x} ${y} ${x - s} ${y}Q${x} ${y} ${x} ${y - s}z" fill="${color}"/>`;
  // The shoulders' ellipse reaches 190 below the centre, so the clip circle of radius 135 is what
  // keeps it inside the portrait.
  return canvas(
    backdrop() +
      circle(cx, cy, r, 'none', `stroke="${COLORS.lightGrey}" stroke-width="26"`) +
      circle(
        cx,
        cy,
        r,
        'none',
        `stroke="${COLORS.green}" stroke-width="26" stroke-linecap="round" stroke-dasharray="${(length * 0.72).toFixed(1)} ${length.toFixed(1)}" transform="rotate(-90 ${cx} ${cy})"`,
      ) +
      circle(cx, cy, 135, COLORS.white, `stroke="${COLORS.lightGrey}" stroke-width="3"`) +
      `<clipPath id="face"><circle cx="${cx}" cy="${cy}" r="135"/></clipPath>` +
      `<g clip-path="url(#face)">${circle(cx, cy - 30, 52, COLORS.darkBlue)}<ellipse cx="${cx}" cy="${cy + 110}" rx="100" ry="80" fill="${COLORS.darkBlue}"/></g>` +
      sparkle(800, 170, 34, COLORS.gold) +
      sparkle(330, 210, 24, COLORS.green) +
      sparkle(790, 470, 20, COLORS.darkBlue) +
      pill(420, 560, 280, 22, COLORS.midGrey),
  );
}

/** The empty notifications drawer: a blank notepad and a quiet bell, in muted tones because the
 * screen shows it at half opacity. */
export function noDataNotes(): string {
  const lines = [170, 215, 260, 305]
    .map((y, i) => pill(175, y, i === 3 ? 120 : 200, 16, COLORS.lightGrey))
    .join('');
  // The bell is painted last, over the notepad's lower right corner. Its path uses small icon
  // coordinates, so the group enlarges it 6.5 times; 600 by 480 replaces the default canvas.
  return canvas(
    circle(300, 250, 210, COLORS.midGrey, 'fill-opacity="0.18"') +
      rect(150, 80, 260, 330, COLORS.white, 24, `stroke="${COLORS.midGrey}" stroke-width="6"`) +
      [190, 240, 290, 340].map((x) => rect(x - 8, 62, 16, 40, COLORS.midGrey, 8)).join('') +
      lines +
      `<g transform="translate(370 280) scale(6.5)"><path d="M12 3.2c-3.3 0-6 2.7-6 6v4.6l-1.7 2.6c-.4.6 0 1.4.8 1.4h13.8c.8 0 1.2-.8.8-1.4L18 13.8V9.2c0-3.3-2.7-6-6-6z" fill="${COLORS.orange}"/><path d="M9.6 19.4a2.4 2.4 0 0 0 4.8 0z" fill="${COLORS.orange}"/></g>`,
    600,
    480,
  );
}

export type MarkBackground = 'square' | 'rounded' | 'none';

/**
 * The Tallora mark: a T whose bar is a two-way arrow, green to the left and white to the right,
 * for an amount converted either way. The store icon needs a full square (the platforms round
 * it); the splash uses a rounded tile so it reads on light and dark splash colours; the Android
 * adaptive foreground has no background and a smaller `scale`, because launchers crop it.
 */
export function talloraMark(size: number, background: MarkBackground, scale = 1): string {
  const gradient = `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4A33F2"/><stop offset="1" stop-color="${COLORS.deepBlue}"/></linearGradient></defs>`;
  // All numbers are in the 1024 viewBox, so the corner radius shrinks with the output: 224 becomes
  // 10.5 pixels at size 48. Without a background the gradient is left out too.
  const bg =
    background === 'none'
      ? ''
      : gradient + rect(0, 0, 1024, 1024, 'url(#bg)', background === 'rounded' ? 224 : 0);
  // The white path starts at x = 452 and is painted over the green bar, which runs on to 480; the
  // overlap leaves no gap where they meet.
  const mark =
    `<path d="M150 330L290 200V270H480V390H290V460Z" fill="${COLORS.green}"/>` +
    `<path d="M874 330L734 200V270H452V760a60 60 0 0 0 120 0V390H734V460Z" fill="${COLORS.white}"/>`;
  // Keeps the scaled mark centred: 0.62 gives 194.56, and 512 × 0.62 + 194.56 is 512 again. The
  // extra downward shift of 25 is multiplied by the scale so it shrinks with the mark.
  const offset = (1024 * (1 - scale)) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 1024 1024">` +
    `${bg}<g transform="translate(${offset} ${offset + 25 * scale}) scale(${scale})">${mark}</g></svg>`
  );
}
