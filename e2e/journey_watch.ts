// The journey's first half: watching and earning, from the "For you" feed to the language setting.
import type { Journey } from './journey_support';

export async function watchAndEarn(j: Journey): Promise<void> {
  void j;
}
