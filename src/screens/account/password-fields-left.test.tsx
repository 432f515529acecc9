import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { createTestServices } from '../../../test/fake-services';
import { ManualClock } from '../../../test/fakes/manual-clock';
import { accountPage } from '../../../test/probes/dialogs';
import { renderScreen } from '../../../test/render-screen';
import { LoginPage } from './LoginPage';
import { ResetPasswordPage } from './ResetPasswordPage';
import { SignupPage } from './SignupPage';

const SECRET = 'Secret-Pass-42';

const passwordInputs = (root: Element): HTMLInputElement[] => [
  ...root.querySelectorAll<HTMLInputElement>('.password-field input'),
];

describe('password fields when their screen is left', () => {
  it.each<[string, () => ReactElement, number]>([
    ['sign-in', () => <LoginPage />, 1],
    ['sign-up', () => <SignupPage />, 2],
    ['the password reset', () => <ResetPasswordPage token="reset-key" />, 2],
  ])(
    '%s empties every password field, and they stay empty when drawn again',
    async (_, screen, count) => {
      const services = await createTestServices({
        accountApi: { timezone: () => Promise.resolve([]) },
        clock: new ManualClock(),
      });
      await renderScreen(screen(), { services });
      const pageElement = await accountPage();
      const inputs = passwordInputs(pageElement);
      expect(inputs).toHaveLength(count);
      for (const input of inputs) await userEvent.type(input, SECRET);
      expect(inputs.map((input) => input.value)).toEqual(inputs.map(() => SECRET));

      // On screen, then kept behind the next page, as the screen stack marks it.
      pageElement.classList.add('page-current');
      await new Promise((resolve) => setTimeout(resolve, 0));
      pageElement.classList.replace('page-current', 'page-previous');
      await expect.poll(() => inputs.map((input) => input.value)).toEqual(inputs.map(() => ''));
      // A screen that keeps the text in its own state emptied it too: back on screen, a
      // redraw brings nothing back.
      pageElement.classList.replace('page-previous', 'page-current');
      await userEvent.click(pageElement.querySelector('.password-toggle') ?? pageElement);
      expect(passwordInputs(pageElement).map((input) => input.value)).toEqual(inputs.map(() => ''));
      expect(pageElement.outerHTML).not.toContain(SECRET);
    },
  );
});
