// Where a picture is drawn when it is scaled down or cropped to a square: whole pixels, the long
// side at most the limit, never scaled up.

export interface Size {
  width: number;
  height: number;
}

/** Part of the source picture, drawn into a target of `width` × `height`. */
export interface Drawing {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  width: number;
  height: number;
}

function checked(size: Size): boolean {
  return Number.isFinite(size.width) && Number.isFinite(size.height) && size.width >= 1 && size.height >= 1;
}

/** The whole picture, its long side brought down to `maxSide` (kept when it is already smaller). */
export function fitWithin(size: Size, maxSide: number): Drawing | null {
  if (!checked(size) || !(maxSide >= 1)) return null;
  const scale = Math.min(1, maxSide / Math.max(size.width, size.height));
  return {
    sx: 0,
    sy: 0,
    sw: size.width,
    sh: size.height,
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

/**
 * The square of the picture's short side around `centre` (0 to 1 along the long side; 0.5 the
 * middle), drawn at most `maxSide` wide.
 */
export function squareCrop(size: Size, maxSide: number, centre = 0.5): Drawing | null {
  if (!checked(size) || !(maxSide >= 1)) return null;
  const side = Math.min(size.width, size.height);
  const at = Number.isFinite(centre) ? Math.min(1, Math.max(0, centre)) : 0.5;
  const out = Math.max(1, Math.round(Math.min(side, maxSide)));
  const slackX = size.width - side;
  const slackY = size.height - side;
  return { sx: Math.round(slackX * at), sy: Math.round(slackY * at), sw: side, sh: side, width: out, height: out };
}
