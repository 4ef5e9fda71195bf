// Demo data of the lucky wheel, the web page of the "rotary_draw" task. The sectors live beside the page,
// which draws them from the same file, so the wheel shows exactly the prizes a spin can pay.
import prizes from '../media/taskhtml/rotary/prizes.json' with { type: 'json' };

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
  /** Clockwise from the top, as the page draws them; a draw answers the index of its sector. */
  sectors: prizes.sectors as readonly WheelSector[],
};
