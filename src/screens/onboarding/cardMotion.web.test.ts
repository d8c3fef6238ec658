import { useCardMotion as cardStyles } from './cardMotion.web';

type CardStyle = {
  animationKeyframes: Record<string, { transform: string }>;
  animationDuration: string;
  animationIterationCount: string;
};

// The web preview runs the card loops as CSS: rest for the delay, then each leg in turn.
describe('landing card motion on the web', () => {
  it.each([
    [
      'back',
      0,
      '4400ms',
      [
        ['0.000%', 0],
        ['50.000%', -5],
        ['100%', 5],
      ],
      '8deg',
    ],
    [
      'middle',
      1,
      '5500ms',
      [
        ['5.455%', 0],
        ['52.727%', -7],
        ['100%', 7],
      ],
      '-14deg',
    ],
    [
      'front',
      2,
      '3950ms',
      [
        ['3.797%', 0],
        ['51.899%', -4],
        ['100%', 4],
      ],
      '5deg',
    ],
  ] as const)('the %s card', (_card, index, duration, stops, rotate) => {
    // On the web the styles are built once, at import; no hook state is involved.
    const style = cardStyles()[index] as unknown as CardStyle;
    expect(style.animationDuration).toBe(duration);
    expect(style.animationIterationCount).toBe('infinite');
    expect(style.animationKeyframes['0%'].transform).toBe(`rotate(${rotate}) translateY(0px)`);
    for (const [at, y] of stops) {
      expect(style.animationKeyframes[at].transform).toBe(`rotate(${rotate}) translateY(${y}px)`);
    }
  });
});
