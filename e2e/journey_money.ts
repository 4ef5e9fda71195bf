// The journey's second half: the cash-out, a reload, a gift card, the invitation and ranking pages, the logout.
import type { Journey } from './journey_support';

export async function spendAndShare(j: Journey): Promise<void> {
  void j;
}
