// The piggy bank's entry; the sheet is a chunk of its own that loads when first opened.

export function showPiggyBank(): Promise<unknown> {
  return import('./piggy_bank_page').then((m) => m.PiggyBankPage.show());
}
