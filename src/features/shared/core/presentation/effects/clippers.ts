export interface Size {
  width: number;
  height: number;
}

export interface CircleShape {
  cx: number;
  cy: number;
  r: number;
}

/** A clip made of a circle, less an optional notch circle. */
export interface CircleClip {
  outer: CircleShape;
  notch?: CircleShape;
}

function inside(c: CircleShape, x: number, y: number): boolean {
  return (x - c.cx) ** 2 + (y - c.cy) ** 2 <= c.r ** 2;
}

export function clipContains(clip: CircleClip, x: number, y: number): boolean {
  return inside(clip.outer, x, y) && !(clip.notch && inside(clip.notch, x, y));
}

/** The circular clip of avatars: a circle centred in the box, as wide as the box. */
export class CircularClipper {
  getClip(size: Size): CircleClip {
    return { outer: { cx: size.width / 2, cy: size.height / 2, r: size.width / 2 } };
  }

  shouldReclip(): boolean {
    return true;
  }
}

/** The avatar circle with a round notch at the lower right, where a badge sits. */
export class CircularCutoutClipper {
  getClip(size: Size): CircleClip {
    return {
      outer: { cx: size.width / 2, cy: size.height / 2, r: size.width / 2 },
      notch: { cx: size.width * 0.8, cy: size.height * 0.8, r: size.width / 4 },
    };
  }

  shouldReclip(): boolean {
    return true;
  }
}
