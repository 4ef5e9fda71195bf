/*
 * Mounts the VIP route with fake services and checks the fixed texts and the inert offer rows.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Routes } from '../../common/routers/routes';
import { mountPage } from '../../testing/page_kit';
import { VipController } from './vip_controller';

afterEach(cleanup);

it('"/vip" shows its fixed literals in four offer rows, and taps on them request nothing', async () => {
  const { fakes } = await mountPage(Routes.vip, VipController);
  const page = await screen.findByTestId('vip-page');
  expect(screen.getByTestId('vip-balance').textContent).toBe('My Coins666666');
  const offers = screen.getAllByTestId('vip-offer');
  // Each row's text is its title, price line and button label joined without spaces.
  expect(offers.map((o) => o.textContent)).toEqual(Array(4).fill('7 Days VIPConsume 6000 coinsExchange'));
  fireEvent.click(offers[0]);
  fireEvent.click(screen.getAllByText('Exchange')[3]);
  // Zero network calls and a page still in the document show that the taps had no effect.
  expect([fakes.network.calls.length, page.isConnected]).toEqual([0, true]);
});
