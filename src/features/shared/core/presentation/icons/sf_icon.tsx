import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useAppColors } from '../theme/app_theme_context';
import { ColorsDark } from '../theme/colors_dark';
import { ColorsLight } from '../theme/colors_light';
import { ICON_FONT_FAMILY } from './icon_font';
import { SF_SYMBOL_GLYPHS, standInCodePoint, type SFSymbolName } from './sf_symbol_glyphs';

/**
 * Applied when drawing and not when building, so an icon's `size` stays undefined until then and a
 * caller can still tell "not set" from a chosen 22.
 */
export const SF_ICON_DEFAULT_SIZE = 22;

function glyph(name: SFSymbolName): string {
  return String.fromCodePoint(SF_SYMBOL_GLYPHS[name][0]);
}

/** A symbol glyph with an optional colour and size; screens and buttons take these as icons. */
export class SFIcon {
  /**
   * The arguments are positional, with colour before size. An undefined colour or size means that
   * the view decides, so neither should be filled in here: a colour fixed at this point would no
   * longer follow dark mode.
   */
  constructor(
    /** One code point of the symbol font's private-use range. */
    readonly glyph: string,
    readonly color?: string,
    readonly size?: number,
    readonly isBold: boolean = false,
    readonly key?: string,
  ) {}

  /**
   * `codePointAt` joins the surrogate pair back into one number, where `charCodeAt` would give
   * only its first half. The 0 covers an empty glyph, for which `codePointAt` returns undefined.
   */
  get codePoint(): number {
    return this.glyph.codePointAt(0) ?? 0;
  }

  /** A new icon with the given fields replaced; the key is not carried over. */
  copyWith(o: { color?: string; isBold?: boolean; size?: number }): SFIcon {
    // `??` keeps the old value only for null or undefined: `isBold: false` does switch bold off,
    // and a size of 0 is taken as given. It also means that a colour or size, once set, can be
    // replaced but not cleared. Leaving out the fifth argument is what drops the key, so two
    // copies of one icon don't share a test id.
    return new SFIcon(this.glyph, o.color ?? this.color, o.size ?? this.size, o.isBold ?? this.isBold);
  }

  /**
   * The fixed 32 is all that sets this apart from `sparkles()` and `stars()`, which resolve to the
   * same code point, U+1001BF. A caller who needs another size goes through `copyWith({ size })`,
   * as with the other fixed-size factories.
   */
  static arrowClockwise(): SFIcon {
    return new SFIcon(glyph('arrowClockwise'), undefined, 32, false, undefined);
  }
  /**
   * With neither colour nor size, this draws at 22 in the mode's black or white.
   */
  static arrowShapeTurnUpForward(): SFIcon {
    return new SFIcon(glyph('arrowShapeTurnUpForward'), undefined, undefined, false, undefined);
  }
  /**
   * The outline is fixed at 17 and the filled one below at 15, so swapping one for the other also
   * changes the size of the box.
   */
  static arrowShapeTurnUpLeft(): SFIcon {
    return new SFIcon(glyph('arrowShapeTurnUpLeft'), undefined, 17, false, undefined);
  }
  static arrowShapeTurnUpLeftFill(): SFIcon {
    return new SFIcon(glyph('arrowShapeTurnUpLeftFill'), undefined, 15, false, undefined);
  }
  static arrowShapeTurnUpRightFill(): SFIcon {
    return new SFIcon(glyph('arrowShapeTurnUpRightFill'), undefined, undefined, false, undefined);
  }
  /**
   * The default `{}` lets the factory be called with no argument; without it, reading `o.color`
   * would throw. The tests call the factories that way, so new ones need the default too.
   */
  static arrowShapeUp(o: { size?: number; color?: string } = {}): SFIcon {
    return new SFIcon(glyph('arrowShapeUp'), o.color, o.size, false, undefined);
  }
  static arrowShapeUpFill(o: { size?: number; color?: string } = {}): SFIcon {
    return new SFIcon(glyph('arrowShapeUpFill'), o.color, o.size, false, undefined);
  }
  static arrowTriangleTurnUpRightDiamondFill(): SFIcon {
    return new SFIcon(glyph('arrowTriangleTurnUpRightDiamondFill'), undefined, undefined, false, undefined);
  }
  /**
   * Only the colour is open to the caller here; the options type has no `size`, so passing one in
   * a literal is a type error.
   */
  static arrowUp(o: { color?: string } = {}): SFIcon {
    return new SFIcon(glyph('arrowUp'), o.color, 17, false, undefined);
  }
  static bellAndWavesLeftAndRight(): SFIcon {
    return new SFIcon(glyph('bellAndWavesLeftAndRight'), undefined, undefined, false, undefined);
  }
  static bellAndWavesLeftAndRightFill(): SFIcon {
    return new SFIcon(glyph('bellAndWavesLeftAndRightFill'), undefined, 15, false, undefined);
  }
  static bellBadge(): SFIcon {
    return new SFIcon(glyph('bellBadge'), undefined, undefined, false, undefined);
  }
  /**
   * Shares its 24 with `bellSlashFill()`, so switching between the two keeps the layout still.
   */
  static bellFill(o: { color?: string } = {}): SFIcon {
    return new SFIcon(glyph('bellFill'), o.color, 24, false, undefined);
  }
  static bellSlashFill(o: { color?: string } = {}): SFIcon {
    return new SFIcon(glyph('bellSlashFill'), o.color, 24, false, undefined);
  }
  static boltFill(o: { size?: number; color?: string } = {}): SFIcon {
    return new SFIcon(glyph('boltFill'), o.color, o.size, false, undefined);
  }
  static bookmark(o: { size?: number } = {}): SFIcon {
    return new SFIcon(glyph('bookmark'), undefined, o.size, false, undefined);
  }
  static bubble(): SFIcon {
    return new SFIcon(glyph('bubble'), undefined, undefined, false, undefined);
  }
  /**
   * Fixed at 15, while `buildingFilled()` takes the caller's size or falls back to 22. Exchanging
   * them without giving a size makes the icon grow from 15 to 22.
   */
  static building(): SFIcon {
    return new SFIcon(glyph('building'), undefined, 15, false, undefined);
  }
  static building2Fill(): SFIcon {
    return new SFIcon(glyph('building2Fill'), undefined, 15, false, undefined);
  }
  static buildingFilled(o: { size?: number; color?: string } = {}): SFIcon {
    return new SFIcon(glyph('buildingFilled'), o.color, o.size, false, undefined);
  }
  static calendar(o: { size?: number } = {}): SFIcon {
    return new SFIcon(glyph('calendar'), undefined, o.size, false, undefined);
  }
  static camera(o: { size?: number } = {}): SFIcon {
    return new SFIcon(glyph('camera'), undefined, o.size, false, undefined);
  }
  static chartLineUp(o: { size?: number; color?: string } = {}): SFIcon {
    return new SFIcon(glyph('chartLineUp'), o.color, o.size, false, undefined);
  }
  /**
   * The key ends up as the text's test id when the view is given no `testID` of its own. It is not
   * a React key, so lists of icons still need one on the `SFIconView` element.
   */
  static checkmark(o: { size?: number; color?: string; key?: string } = {}): SFIcon {
    return new SFIcon(glyph('checkmark'), o.color, o.size, false, o.key);
  }
  /**
   * Takes no key, unlike the filled variant below; a test id for this one has to be passed to the
   * view.
   */
  static checkmarkCircle(o: { size?: number; color?: string } = {}): SFIcon {
    return new SFIcon(glyph('checkmarkCircle'), o.color, o.size, false, undefined);
  }
  static checkmarkCircleFill(o: { size?: number; color?: string; key?: string } = {}): SFIcon {
    return new SFIcon(glyph('checkmarkCircleFill'), o.color, o.size, false, o.key);
  }
  static chevronDown(o: { size?: number } = {}): SFIcon {
    return new SFIcon(glyph('chevronDown'), undefined, o.size, false, undefined);
  }
  static chevronLeft(): SFIcon {
    return new SFIcon(glyph('chevronLeft'), undefined, undefined, false, undefined);
  }
  /**
   * Fixed at 17, whereas `chevronLeft()` and an unsized `chevronDown()` come out at 22.
   */
  static chevronRight(o: { color?: string } = {}): SFIcon {
    return new SFIcon(glyph('chevronRight'), o.color, 17, false, undefined);
  }
  static circle(o: { size?: number; color?: string; key?: string } = {}): SFIcon {
    return new SFIcon(glyph('circle'), o.color, o.size, false, o.key);
  }
  /**
   * The smallest of the fixed sizes, at 10.
   */
  static clock(o: { color?: string } = {}): SFIcon {
    return new SFIcon(glyph('clock'), o.color, 10, false, undefined);
  }
  static crownFill(o: { color?: string } = {}): SFIcon {
    return new SFIcon(glyph('crownFill'), o.color, 15, false, undefined);
  }
  static cursorarrowclick2(): SFIcon {
    return new SFIcon(glyph('cursorarrowclick2'), undefined, undefined, false, undefined);
  }
  static docOnDoc(): SFIcon {
    return new SFIcon(glyph('docOnDoc'), undefined, 17, false, undefined);
  }
  static doorLeftHandOpen(o: { size?: number; color?: string } = {}): SFIcon {
    return new SFIcon(glyph('doorLeftHandOpen'), o.color, o.size, false, undefined);
  }
  static ellipsis(o: { size?: number; color?: string } = {}): SFIcon {
    return new SFIcon(glyph('ellipsis'), o.color, o.size, false, undefined);
  }
  static exclamationMarkCircle(o: { size?: number; color?: string } = {}): SFIcon {
    return new SFIcon(glyph('exclamationMarkCircle'), o.color, o.size, false, undefined);
  }
  /**
   * Drawn at 64 unless copied with another size, nearly three times the default, so it needs room
   * around it.
   */
  static exclamationMarkMagnifyingGlass(o: { color?: string } = {}): SFIcon {
    return new SFIcon(glyph('exclamationMarkMagnifyingGlass'), o.color, 64, false, undefined);
  }
  static eyeFill(o: { size?: number; color?: string } = {}): SFIcon {
    return new SFIcon(glyph('eyeFill'), o.color, o.size, false, undefined);
  }
  static eyeSlashFill(o: { size?: number; color?: string } = {}): SFIcon {
    return new SFIcon(glyph('eyeSlashFill'), o.color, o.size, false, undefined);
  }
  static faceDashed(): SFIcon {
    return new SFIcon(glyph('faceDashed'), undefined, 15, false, undefined);
  }
  /**
   * The size is passed as undefined on purpose of the argument order: the colour is open, the size
   * falls to the view's 22.
   */
  static faceSmiling(o: { color?: string } = {}): SFIcon {
    return new SFIcon(glyph('faceSmiling'), o.color, undefined, false, undefined);
  }
  static figureWalk(): SFIcon {
    return new SFIcon(glyph('figureWalk'), undefined, undefined, false, undefined);
  }
  static flag(o: { color?: string } = {}): SFIcon {
    return new SFIcon(glyph('flag'), o.color, 17, false, undefined);
  }
  static gearshape(): SFIcon {
    return new SFIcon(glyph('gearshape'), undefined, undefined, false, undefined);
  }
  static giftFill(o: { size?: number; color?: string } = {}): SFIcon {
    return new SFIcon(glyph('giftFill'), o.color, o.size, false, undefined);
  }
  static globe(): SFIcon {
    return new SFIcon(glyph('globe'), undefined, undefined, false, undefined);
  }
  static handRaised(o: { color?: string } = {}): SFIcon {
    return new SFIcon(glyph('handRaised'), o.color, 17, false, undefined);
  }
  /**
   * The thumbs differ in what they accept: this one takes nothing and draws at 22,
   * `handThumbsUp()` takes size and colour, and `handThumbsUpFill()` is fixed at 15. To show up
   * and down side by side at another size, this one needs `copyWith`.
   */
  static handThumbsDown(): SFIcon {
    return new SFIcon(glyph('handThumbsDown'), undefined, undefined, false, undefined);
  }
  static handThumbsUp(o: { size?: number; color?: string } = {}): SFIcon {
    return new SFIcon(glyph('handThumbsUp'), o.color, o.size, false, undefined);
  }
  static handThumbsUpFill(): SFIcon {
    return new SFIcon(glyph('handThumbsUpFill'), undefined, 15, false, undefined);
  }
  static heartFill(o: { size?: number; color?: string } = {}): SFIcon {
    return new SFIcon(glyph('heartFill'), o.color, o.size, false, undefined);
  }
  static house3(o: { size?: number; color?: string } = {}): SFIcon {
    return new SFIcon(glyph('house3'), o.color, o.size, false, undefined);
  }
  /**
   * The table maps this to the icon font's `home` glyph, which is what appears on screen.
   */
  static houseFill(o: { size?: number; color?: string } = {}): SFIcon {
    return new SFIcon(glyph('houseFill'), o.color, o.size, false, undefined);
  }
  static infinity(o: { size?: number; color?: string } = {}): SFIcon {
    return new SFIcon(glyph('infinity'), o.color, o.size, false, undefined);
  }
  static infoCircle(o: { size?: number; color?: string } = {}): SFIcon {
    return new SFIcon(glyph('infoCircle'), o.color, o.size, false, undefined);
  }
  static keyboard(o: { color?: string } = {}): SFIcon {
    return new SFIcon(glyph('keyboard'), o.color, undefined, false, undefined);
  }
  static lanyardcard(): SFIcon {
    return new SFIcon(glyph('lanyardcard'), undefined, undefined, false, undefined);
  }
  static line3Horizontal(): SFIcon {
    return new SFIcon(glyph('line3Horizontal'), undefined, undefined, false, undefined);
  }
  static link(): SFIcon {
    return new SFIcon(glyph('link'), undefined, undefined, false, undefined);
  }
  static listBullet(o: { color?: string } = {}): SFIcon {
    return new SFIcon(glyph('listBullet'), o.color, 17, false, undefined);
  }
  static lockFill(o: { size?: number; color?: string } = {}): SFIcon {
    return new SFIcon(glyph('lockFill'), o.color, o.size, false, undefined);
  }
  static lockOpenFill(): SFIcon {
    return new SFIcon(glyph('lockOpenFill'), undefined, undefined, false, undefined);
  }
  /**
   * Fixed at 17, like the list, flag and keyboard-free row icons that take only a colour.
   */
  static magnifyingGlass(o: { color?: string } = {}): SFIcon {
    return new SFIcon(glyph('magnifyingGlass'), o.color, 17, false, undefined);
  }
  static mapPinAndEllipse(): SFIcon {
    return new SFIcon(glyph('mapPinAndEllipse'), undefined, undefined, false, undefined);
  }
  static message(o: { size?: number; color?: string } = {}): SFIcon {
    return new SFIcon(glyph('message'), o.color, o.size, false, undefined);
  }
  static messageFill(o: { size?: number; color?: string } = {}): SFIcon {
    return new SFIcon(glyph('messageFill'), o.color, o.size, false, undefined);
  }
  static multiply(o: { size?: number; color?: string } = {}): SFIcon {
    return new SFIcon(glyph('multiply'), o.color, o.size, false, undefined);
  }
  static network(): SFIcon {
    return new SFIcon(glyph('network'), undefined, undefined, false, undefined);
  }
  /**
   * Fixed at 38, so it doesn't line up with icons left at the default 22.
   */
  static pawPrintFill(o: { color?: string } = {}): SFIcon {
    return new SFIcon(glyph('pawPrintFill'), o.color, 38, false, undefined);
  }
  static pencil(o: { size?: number; color?: string } = {}): SFIcon {
    return new SFIcon(glyph('pencil'), o.color, o.size, false, undefined);
  }
  static pencilLine(o: { size?: number; color?: string } = {}): SFIcon {
    return new SFIcon(glyph('pencilLine'), o.color, o.size, false, undefined);
  }
  static person2Fill(o: { size?: number; color?: string } = {}): SFIcon {
    return new SFIcon(glyph('person2Fill'), o.color, o.size, false, undefined);
  }
  static person3Fill(o: { size?: number; color?: string } = {}): SFIcon {
    return new SFIcon(glyph('person3Fill'), o.color, o.size, false, undefined);
  }
  /**
   * Fixed at 15 with an open colour, while `personFillBadgePlus()` draws at 22 and accepts no
   * colour; tinting that one takes `copyWith({ color })`.
   */
  static personBadgePlus(o: { color?: string } = {}): SFIcon {
    return new SFIcon(glyph('personBadgePlus'), o.color, 15, false, undefined);
  }
  static personCropCircle(o: { size?: number; color?: string } = {}): SFIcon {
    return new SFIcon(glyph('personCropCircle'), o.color, o.size, false, undefined);
  }
  static personFillBadgePlus(): SFIcon {
    return new SFIcon(glyph('personFillBadgePlus'), undefined, undefined, false, undefined);
  }
  static phone(): SFIcon {
    return new SFIcon(glyph('phone'), undefined, undefined, false, undefined);
  }
  static photo(o: { size?: number; color?: string } = {}): SFIcon {
    return new SFIcon(glyph('photo'), o.color, o.size, false, undefined);
  }
  static photoOnRectangleAngled(o: { color?: string } = {}): SFIcon {
    return new SFIcon(glyph('photoOnRectangleAngled'), o.color, 20, false, undefined);
  }
  /**
   * The pin variants are not sized alike: `pin()` and `pinFill()` follow the caller or fall to 22,
   * `pinCircleFill()` is fixed at 20 and `pinSlashFill()` at 24.
   */
  static pin(o: { size?: number; color?: string } = {}): SFIcon {
    return new SFIcon(glyph('pin'), o.color, o.size, false, undefined);
  }
  static pinCircleFill(o: { color?: string } = {}): SFIcon {
    return new SFIcon(glyph('pinCircleFill'), o.color, 20, false, undefined);
  }
  static pinFill(o: { size?: number; color?: string } = {}): SFIcon {
    return new SFIcon(glyph('pinFill'), o.color, o.size, false, undefined);
  }
  static pinSlashFill(o: { color?: string } = {}): SFIcon {
    return new SFIcon(glyph('pinSlashFill'), o.color, 24, false, undefined);
  }
  static play(): SFIcon {
    return new SFIcon(glyph('play'), undefined, undefined, false, undefined);
  }
  static plus(o: { size?: number; color?: string } = {}): SFIcon {
    return new SFIcon(glyph('plus'), o.color, o.size, false, undefined);
  }
  static plusCircle(o: { size?: number; color?: string } = {}): SFIcon {
    return new SFIcon(glyph('plusCircle'), o.color, o.size, false, undefined);
  }
  static plusMessage(): SFIcon {
    return new SFIcon(glyph('plusMessage'), undefined, 17, false, undefined);
  }
  static qrCode(): SFIcon {
    return new SFIcon(glyph('qrCode'), undefined, undefined, false, undefined);
  }
  static repeat(): SFIcon {
    return new SFIcon(glyph('repeat'), undefined, undefined, false, undefined);
  }
  static sparkles(o: { size?: number; color?: string } = {}): SFIcon {
    return new SFIcon(glyph('sparkles'), o.color, o.size, false, undefined);
  }
  static speakerSlashCircleFill(o: { color?: string } = {}): SFIcon {
    return new SFIcon(glyph('speakerSlashCircleFill'), o.color, 20, false, undefined);
  }
  static squareAndArrowUp(o: { size?: number; color?: string } = {}): SFIcon {
    return new SFIcon(glyph('squareAndArrowUp'), o.color, o.size, false, undefined);
  }
  static squareAndPencil(o: { size?: number; color?: string } = {}): SFIcon {
    return new SFIcon(glyph('squareAndPencil'), o.color, o.size, false, undefined);
  }
  static starFill(o: { size?: number; color?: string } = {}): SFIcon {
    return new SFIcon(glyph('starFill'), o.color, o.size, false, undefined);
  }
  static stars(o: { size?: number; color?: string } = {}): SFIcon {
    return new SFIcon(glyph('stars'), o.color, o.size, false, undefined);
  }
  /**
   * The one factory that takes `isBold`; the others start regular and become bold through
   * `copyWith({ isBold: true })`. Bold is drawn as font weight 500.
   */
  static tagFill(o: { size?: number; color?: string; isBold?: boolean } = {}): SFIcon {
    return new SFIcon(glyph('tagFill'), o.color, o.size, o.isBold ?? false, undefined);
  }
  static target(): SFIcon {
    return new SFIcon(glyph('target'), undefined, undefined, false, undefined);
  }
  static trash(o: { size?: number; color?: string } = {}): SFIcon {
    return new SFIcon(glyph('trash'), o.color, o.size, false, undefined);
  }
  /**
   * The largest fixed size, at 100.
   */
  static trashCircleFill(o: { color?: string } = {}): SFIcon {
    return new SFIcon(glyph('trashCircleFill'), o.color, 100, false, undefined);
  }
  static truckBoxBadgeClockFill(o: { color?: string } = {}): SFIcon {
    return new SFIcon(glyph('truckBoxBadgeClockFill'), o.color, 15, false, undefined);
  }
  static trumpet(o: { size?: number; color?: string } = {}): SFIcon {
    return new SFIcon(glyph('trumpet'), o.color, o.size, false, undefined);
  }
  /**
   * A key given here is lost once the icon goes through `copyWith`, so a test id that must survive
   * restyling belongs on the view.
   */
  static xmark(o: { size?: number; color?: string; key?: string } = {}): SFIcon {
    return new SFIcon(glyph('xmark'), o.color, o.size, false, o.key);
  }
  static zzz(o: { size?: number; color?: string } = {}): SFIcon {
    return new SFIcon(glyph('zzz'), o.color, o.size, false, undefined);
  }
}

/** Draws an `SFIcon`: its colour, else the mode's black or white; its size, else 22. */
export function SFIconView({ icon, testID, style }: { icon: SFIcon; testID?: string; style?: StyleProp<TextStyle> }) {
  // Reading the theme here rather than in the factories lets an icon that was built earlier change
  // colour when the mode changes.
  const colors = useAppColors();
  // `??` and not `||`, so an explicit size of 0 is kept. `xmark({ size: 12 })` draws at 12,
  // `xmark()` at 22.
  const size = icon.size ?? SF_ICON_DEFAULT_SIZE;
  // An icon's own colour is used as it stands in both modes; only an icon without one switches
  // between white and black.
  const color = icon.color ?? (colors.isDark ? ColorsDark.systemWhite.css : ColorsLight.systemBlack.css);
  // The lookup takes the code point, not the symbol's name, because the icon carries only its
  // glyph. When it finds nothing, the original glyph is drawn in the same font family.
  const standIn = standInCodePoint(icon.codePoint);
  // The caller's `style` comes last in the array and so wins over the values worked out here. Font
  // size and line height are set as a pair, so a style that changes one should change the other as
  // well. The text is not an accessibility element of its own, which leaves naming the icon to the
  // control around it.
  return (
    <View style={{ backgroundColor: 'transparent' }}>
      <Text
        testID={testID ?? icon.key}
        accessible={false}
        // the glyph box is exactly as tall as the font size
        style={[
          {
            color,
            fontSize: size,
            lineHeight: size,
            fontFamily: ICON_FONT_FAMILY,
            fontWeight: icon.isBold ? '500' : undefined,
          },
          style,
        ]}
      >
        {standIn !== undefined ? String.fromCodePoint(standIn) : icon.glyph}
      </Text>
    </View>
  );
}
