/*
 * Checks the code entry screen and reads back what its cells hold.
 */
import { expect, type Page } from '@playwright/test';

/** Recovery step 2: the six code cells. */
export class VerificationCodePage {
  constructor(readonly page: Page) {}

  readonly title = () => this.page.getByText('Verification Code', { exact: true }).first();
  /**
   * The index starts at 0 and the label at 1: cell(0) is "digit 1 of 6".
   */
  readonly cell = (index: number) => this.page.getByLabel(`Verification Code digit ${index + 1} of 6`, { exact: true });
  readonly verify = () => this.page.getByRole('button', { name: 'Verify Code', exact: true });

  async expectShownFor(email: string) {
    await expect(this.page.getByText(`Enter the 6-digit code sent to\n${email}`)).toBeVisible();
    await expect(this.cell(0)).toBeVisible();
  }

  async cells(): Promise<string> {
    const values: string[] = [];
    for (let index = 0; index < 6; index += 1) values.push(await this.cell(index).inputValue());
    // An empty cell adds nothing, so a result shorter than six does not tell which cell is empty.
    return values.join('');
  }
}
