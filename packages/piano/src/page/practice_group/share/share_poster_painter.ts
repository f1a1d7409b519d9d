/*
 * Paints a share poster onto a canvas from tables of design lengths. `paintSharePoster` picks the
 * phone or tablet table, derives a single scale factor from the screen and multiplies the design
 * lengths by it as it draws. Order matters twice: later shapes cover earlier ones, and positions
 * build on earlier results, from card to code box to panel to a running top for the steps. Text is
 * laid out before its measured size is used for placing. Nothing is loaded here, so the caller
 * supplies decoded images.
 */
import {
  type Canvas,
  type Color,
  type DrawableImage,
  offset,
  Paint,
  Path,
  Rect,
  RRect,
  type Size,
  type TextStyle,
  TextPainter,
} from 'platform';

/** The poster's pictures, by their asset names. */
export const POSTER_IMAGES = {
  background: 'assets/image/practice_group_share_bg.webp',
  title: 'assets/image/practice_group_share_title.webp',
  search: 'assets/image/practice_group_share_search.webp',
  card: 'assets/image/practice_group_share_card.webp',
  add: 'assets/image/practice_group_share_add.webp',
} as const;

/**
 * Derived from the keys above, so adding a picture there also obliges `PosterContent.images` to
 * supply it.
 */
export type PosterImageName = keyof typeof POSTER_IMAGES;

export interface PosterContent {
  readonly shareId: string;
  readonly userName: string;
  /** The decoded avatar; null draws the empty round. */
  readonly avatar: DrawableImage | null;
  readonly images: Readonly<Record<PosterImageName, DrawableImage>>;
}

/**
 * `indent` runs from the card's left edge to the number circle. The step's picture lines up with
 * the text beside that circle, not with the circle itself.
 */
interface StepLayout {
  readonly indent: number;
  readonly image: PosterImageName;
  readonly imageWidth: number;
  readonly imageHeight: number;
}

/** Design lengths of the poster, for phones and for tablets. */
export interface PosterLayout {
  /** The design frame the poster is fitted into. */
  readonly frame: Size;
  readonly title: Rect;
  readonly cardSide: number;
  readonly cardTop: number;
  readonly cardHeight: number;
  /**
   * Counted from the top of the screen, like `cardTop`. It is the smaller of the two in both
   * tables, so the avatar straddles the card's edge: on phones it spans 144 to 192 around an edge
   * at 167.
   */
  readonly avatarTop: number;
  readonly avatarSize: number;
  readonly nameSize: number;
  /**
   * Counted from the card's top edge, so moving the card moves the code box and the panel below it
   * too.
   */
  readonly codeBoxGap: number;
  readonly codeBox: Size;
  readonly codeBoxInset: number;
  readonly labelSize: number;
  readonly codeSize: number;
  readonly panelGap: number;
  readonly stepTextSize: number;
  readonly stepNumberSize: number;
  readonly imageGap: number;
  readonly steps: readonly [StepLayout, StepLayout, StepLayout];
}

const PHONE: PosterLayout = {
  frame: { width: 375, height: 812 },
  title: Rect.fromLTWH(21, 50, 266, 79),
  cardSide: 16,
  cardTop: 167,
  cardHeight: 610,
  avatarTop: 144,
  avatarSize: 48,
  nameSize: 14,
  codeBoxGap: 63,
  codeBox: { width: 247, height: 78 },
  codeBoxInset: 8,
  labelSize: 12,
  codeSize: 32,
  panelGap: 17,
  stepTextSize: 14,
  stepNumberSize: 18,
  imageGap: 15,
  steps: [
    { indent: 28, image: 'search', imageWidth: 181, imageHeight: 98 },
    { indent: 28, image: 'card', imageWidth: 81, imageHeight: 107 },
    { indent: 28, image: 'add', imageWidth: 206, imageHeight: 71 },
  ],
};

const TABLET: PosterLayout = {
  frame: { width: 820, height: 1180 },
  title: Rect.fromLTWH(30, 65, 344, 102),
  cardSide: 20,
  cardTop: 217,
  cardHeight: 923,
  avatarTop: 187,
  avatarSize: 62.4,
  nameSize: 18.2,
  codeBoxGap: 90,
  codeBox: { width: 321, height: 101 },
  codeBoxInset: 10,
  labelSize: 15.6,
  codeSize: 41.6,
  panelGap: 30,
  stepTextSize: 18.2,
  stepNumberSize: 23.4,
  imageGap: 20,
  steps: [
    { indent: 52, image: 'search', imageWidth: 236, imageHeight: 127 },
    { indent: 37, image: 'card', imageWidth: 104, imageHeight: 138 },
    { indent: 37, image: 'add', imageWidth: 268, imageHeight: 92 },
  ],
};

export function posterLayout(isPad: boolean): PosterLayout {
  return isPad ? TABLET : PHONE;
}

/** The factor from design units to the screen: the design frame fitted into the screen. */
export function posterScale(layout: PosterLayout, screen: Size): number {
  // The smaller ratio wins, so the frame fits in both directions. A 750 by 1200 screen with the
  // phone frame gives min(2, 1.48), so the height decides.
  return Math.min(screen.width / layout.frame.width, screen.height / layout.frame.height);
}

const STEP_GAP = 33;
const PANEL_TOP_GAP = 14;
const NUMBER_TEXT_GAP = 2;
const DARK_BLUE: Color = 0xff002c7f;
const PRIMARY_BLUE: Color = 0xff007aff;
const NEAR_BLACK: Color = 0xff111111;

/** "点击加入小组，输入ID：" followed directly by the code's digits. */
export function stepTexts(shareId: string): readonly [string, string, string] {
  return ['下载“澄弦钢琴”', '进入首页-练琴小组', `点击加入小组，输入ID：${shareId}`];
}

function text(value: string, style: TextStyle, maxWidth: number): TextPainter {
  const painter = new TextPainter({ text: value, style, maxLines: 1, ellipsis: '…' });
  // Layout has to come before `width` or `height` is read and before painting, so callers receive
  // a painter that is already measured. Text wider than `maxWidth` ends in the ellipsis.
  painter.layout({ maxWidth });
  return painter;
}

function drawCentred(canvas: Canvas, painter: TextPainter, centreX: number, top: number): void {
  painter.paint(canvas, offset(centreX - painter.width / 2, top));
}

/** The image cropped to fill the square, as a cover picture is. */
function coverSource(image: DrawableImage): Rect {
  // A 300 by 200 picture gives a side of 200 and a source starting at (50, 0): both ends lose the
  // same amount and nothing is stretched.
  const side = Math.min(image.width, image.height);
  return Rect.fromLTWH((image.width - side) / 2, (image.height - side) / 2, side, side);
}

/**
 * Draws the poster over the whole screen in logical pixels: the background, the title, the user's avatar and
 * name over the card's upper edge, the share-code box and the three-step guide.
 */
export function paintSharePoster(canvas: Canvas, screen: Size, isPad: boolean, content: PosterContent): void {
  const layout = posterLayout(isPad);
  const s = posterScale(layout, screen);
  const paint = new Paint();
  const whole = Rect.fromLTWH(0, 0, screen.width, screen.height);
  const { images } = content;

  // The rounded clip is meant for the background alone. Without the matching restore it would stay
  // in force for everything drawn afterwards.
  canvas.save();
  canvas.clipRRect(RRect.fromRectAndRadius(whole, 12 * s));
  canvas.drawImageRect(
    images.background,
    Rect.fromLTWH(0, 0, images.background.width, images.background.height),
    whole,
  );
  canvas.restore();

  const { title } = layout;
  canvas.drawImageRect(
    images.title,
    Rect.fromLTWH(0, 0, images.title.width, images.title.height),
    Rect.fromLTWH(title.left * s, title.top * s, title.width * s, title.height * s),
  );

  // The width comes from the screen, not from the design frame. At 750 by 1200 the scale is about
  // 1.48, the side margins are about 23.6 and the card is about 703 wide, where scaling the
  // frame's 343 would give only 507.
  const card = Rect.fromLTWH(
    layout.cardSide * s,
    layout.cardTop * s,
    screen.width - 2 * layout.cardSide * s,
    layout.cardHeight * s,
  );
  paint.color = 0xffffffff;
  canvas.drawRRect(RRect.fromRectAndRadius(card, 10 * s), paint);

  const centreX = screen.width / 2;
  const avatarSize = layout.avatarSize * s;
  const avatar = Rect.fromLTWH(centreX - avatarSize / 2, layout.avatarTop * s, avatarSize, avatarSize);
  // This disc reaches 2 units beyond the avatar on every side, so it shows as a ring around the
  // picture and stands alone when there is no avatar.
  paint.color = 0xffe3ebf7;
  canvas.drawCircle(offset(centreX, avatar.top + avatarSize / 2), avatarSize / 2 + 2 * s, paint);
  if (content.avatar) {
    const round = new Path();
    round.addOval(avatar);
    // The oval clip makes the square crop round, and restoring it lets the name below the avatar
    // be drawn.
    canvas.save();
    canvas.clipPath(round);
    canvas.drawImageRect(content.avatar, coverSource(content.avatar), avatar);
    canvas.restore();
  }
  // The limit leaves at least 16 units free at each side of the card; a longer name is cut with an
  // ellipsis.
  const name = text(
    content.userName,
    { fontSize: layout.nameSize * s, fontWeight: 600, color: DARK_BLUE },
    card.width - 32 * s,
  );
  drawCentred(canvas, name, centreX, avatar.bottom + 4 * s);

  const box = Rect.fromLTWH(
    centreX - (layout.codeBox.width * s) / 2,
    card.top + layout.codeBoxGap * s,
    layout.codeBox.width * s,
    layout.codeBox.height * s,
  );
  paint.color = 0xffe8f1ff;
  canvas.drawRRect(RRect.fromRectAndRadius(box, 4 * s), paint);
  const label = text('- 小组ID -', { fontSize: layout.labelSize * s, color: DARK_BLUE }, box.width);
  drawCentred(canvas, label, centreX, box.top + layout.codeBoxInset * s);
  const code = text(
    content.shareId,
    { fontSize: layout.codeSize * s, fontWeight: 700, color: PRIMARY_BLUE },
    box.width,
  );
  // Stacked by the label's measured height rather than a fixed length, so the code stays below the
  // label whatever the font's line height.
  drawCentred(canvas, code, centreX, box.top + layout.codeBoxInset * s + label.height);

  const panel = Rect.fromLTRB(card.left, box.bottom + layout.panelGap * s, card.right, card.bottom);
  // The panel is a plain rectangle reaching the card's bottom, so it is clipped to the card's
  // rounded shape; otherwise its square corners would stick out there.
  canvas.save();
  canvas.clipRRect(RRect.fromRectAndRadius(card, 10 * s));
  paint.color = 0xfff4f7fc;
  canvas.drawRect(panel, paint);
  canvas.restore();

  const stepStyle: TextStyle = { fontSize: layout.stepTextSize * s, fontWeight: 600, color: NEAR_BLACK };
  const numberSize = layout.stepNumberSize * s;
  const lines = stepTexts(content.shareId);
  // A running position that each step moves down, so the steps have to be drawn in order.
  let top = panel.top + PANEL_TOP_GAP * s;
  layout.steps.forEach((step, index) => {
    const left = card.left + step.indent * s;
    const textLeft = left + numberSize + NUMBER_TEXT_GAP * s;
    const line = text(lines[index] ?? '', stepStyle, card.right - textLeft - 8 * s);
    // The taller of circle and text sets the row height, and both are centred within it.
    const lineHeight = Math.max(numberSize, line.height);
    paint.color = 0x1a000000;
    canvas.drawCircle(offset(left + numberSize / 2, top + lineHeight / 2), numberSize / 2, paint);
    const digit = text(String(index + 1), stepStyle, numberSize * 2);
    drawCentred(canvas, digit, left + numberSize / 2, top + (lineHeight - digit.height) / 2);
    line.paint(canvas, offset(textLeft, top + (lineHeight - line.height) / 2));
    // Only the first two steps leave a gap between text and picture; the third picture starts
    // directly under its row.
    top += lineHeight + (index < 2 ? layout.imageGap * s : 0);
    const image = images[step.image];
    canvas.drawImageRect(
      image,
      Rect.fromLTWH(0, 0, image.width, image.height),
      Rect.fromLTWH(textLeft, top, step.imageWidth * s, step.imageHeight * s),
    );
    // On phones the first step adds 98 + 33 = 131 units here before the second row begins.
    top += step.imageHeight * s + STEP_GAP * s;
  });
}
