// The landing's stack of demo cards, back to front. Each card swings along its own tilted axis;
// the cycles drift apart.
export const DEMO_CARDS = [
  { key: 'back', color: '#E0E0E0', rotate: '8deg', top: 28, swing: 5, leg: 2200, delay: 0 },
  { key: 'middle', color: '#0D1B4B', rotate: '-14deg', top: 14, swing: 7, leg: 2600, delay: 300 },
  { key: 'front', color: '#136AD5', rotate: '5deg', top: 0, swing: 4, leg: 1900, delay: 150 },
] as const;
