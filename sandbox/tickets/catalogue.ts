import type { Rgb } from '../media/png';

export interface SeedTicket {
  name: string;
  /** kobo */
  price: number;
  /** Banner file served under /media/banners/, with its colours; absent for a ticket without one. */
  banner?: { file: string; from: Rgb; to: Rgb };
}

export const SEED_TICKETS: readonly SeedTicket[] = [
  {
    name: 'Afrobeats Night Live',
    price: 1_500_000,
    banner: { file: 'afrobeats-night.png', from: [106, 27, 154], to: [255, 111, 0] },
  },
  {
    name: 'Lagos Tech Summit',
    price: 500_000,
    banner: { file: 'lagos-tech-summit.png', from: [13, 27, 62], to: [0, 195, 247] },
  },
  {
    name: 'Comedy Jam Abuja',
    price: 750_000,
    banner: { file: 'comedy-jam.png', from: [0, 121, 107], to: [205, 220, 57] },
  },
  { name: 'Community Film Screening', price: 100_050 },
];
