import {
  FACE_RANGE,
  fallbackFaceRule,
  fallbackFamily,
  familyWithFallback,
  type FaceMetrics,
} from './fontFallback';

/**
 * Turns "70.69%" into 0.7069. A missing descriptor gives NaN, which toBeCloseTo rejects, so the
 * test fails.
 */
const descriptor = (rule: string, name: string) => {
  const match = rule.match(new RegExp(`${name}:([\\d.]+)%`));
  return match ? Number(match[1]) / 100 : NaN;
};

describe('fallbackFaceRule', () => {
  const arialLike: FaceMetrics = {
    ascent: 0.905,
    descent: 0.212,
    lineGap: 0.033,
    meanAdvance: 0.4663,
    bold: false,
    caps: false,
  };

  it('leaves a face with the local face’s advance at its own size and metrics', () => {
    const rule = fallbackFaceRule('Same', arialLike);
    expect(descriptor(rule, 'size-adjust')).toBeCloseTo(1, 4);
    expect(descriptor(rule, 'ascent-override')).toBeCloseTo(0.905, 4);
    expect(descriptor(rule, 'descent-override')).toBeCloseTo(0.212, 4);
    expect(descriptor(rule, 'line-gap-override')).toBeCloseTo(0.033, 4);
  });

  // The last number in a row is the local advance the rule must divide by: bold capitals, then
  // regular mixed text. For the first, 0.4162 / 0.5888 gives a size-adjust of 70.69%, and the
  // ascent of 1 is written as 141.47%.
  it.each([
    // A condensed bold face: narrower than Arial Bold, taller than its scaled em.
    [
      'condensed capitals',
      { ascent: 1, descent: 0.2, lineGap: 0, meanAdvance: 0.4162, bold: true, caps: true },
      0.5888,
    ],
    [
      'wide',
      { ascent: 0.969, descent: 0.241, lineGap: 0, meanAdvance: 0.4942, bold: false, caps: false },
      0.4663,
    ],
  ])(
    'scales the local face to a %s face’s advance and keeps its line box',
    (_, face: FaceMetrics, local: number) => {
      const rule = fallbackFaceRule('Face', face);
      const scale = descriptor(rule, 'size-adjust');
      expect(scale * local).toBeCloseTo(face.meanAdvance, 3);
      // The overrides apply to the scaled em: scaled back, they are the face's own.
      expect(descriptor(rule, 'ascent-override') * scale).toBeCloseTo(face.ascent, 3);
      expect(descriptor(rule, 'descent-override') * scale).toBeCloseTo(face.descent, 3);
    },
  );

  it('stands in with a bold local face for a bold face and a regular one otherwise', () => {
    expect(fallbackFaceRule('B', { ...arialLike, bold: true })).toContain('local("Arial Bold")');
    expect(fallbackFaceRule('R', arialLike)).toContain('local("Arial")');
    expect(fallbackFaceRule('R', arialLike)).not.toContain('Bold');
  });

  // U+2191 and U+2193 are listed apart; merging them into one range would take in U+2192.
  it('covers only the characters the face’s files hold', () => {
    const rule = fallbackFaceRule('R', arialLike);
    expect(rule).toContain(`unicode-range:${FACE_RANGE}`);
    // The arrow of "0 → 5 km" is not in the face, so the stand-in must not draw it either.
    expect(FACE_RANGE).not.toMatch(/U\+2192|U\+2190-219/);
  });

  it('names the stand-in after the face, listed right behind it', () => {
    expect(fallbackFaceRule('Inter_400Regular', arialLike)).toContain(
      `font-family:"${fallbackFamily('Inter_400Regular')}"`,
    );
    expect(familyWithFallback('Inter_400Regular')).toBe(
      `Inter_400Regular, ${fallbackFamily('Inter_400Regular')}`,
    );
  });
});
