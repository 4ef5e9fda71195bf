// Demo data of the lucky wheel, the web page of the "rotary_draw" task.

/** One sector of the wheel: its prize and how often it comes up, relative to the others. */
export interface WheelSector {
  coin: number;
  weight: number;
}

export const WHEEL = {
  /** The lucky-wheel task its prizes are booked under. */
  taskId: 105,
  spinsPerDay: 5,
  boxesPerDay: 1,
  boxCoin: 300,
  /** Clockwise from the top, as the page draws them. */
  sectors: [
    { coin: 50, weight: 30 },
    { coin: 500, weight: 8 },
    { coin: 100, weight: 30 },
    { coin: 3000, weight: 1 },
    { coin: 200, weight: 25 },
    { coin: 1000, weight: 6 },
  ] as readonly WheelSector[],
};
