import { say as active } from './active';
import { riches } from './rich';
import type { Say } from './say';

/** The sign-in, sign-up, forgotten-password and password-reset screens. */
export function accountTexts(say: Say) {
  const rich = riches(say);
  return {
    page: { title: say('Tambrel'), logo: say('Tambrel logo') },
    fields: {
      email: say('Email'),
      password: say('Password'),
      confirmPassword: say('Confirm Password'),
      /** Named in the show/hide button of the confirmation field. */
      confirmToggle: say('password confirmation'),
      backToSignIn: say('Back to sign in page'),
      required: say('This field is required.'),
      invalidEmail: say('Please enter a valid email address.'),
      minLength: say('Please enter at least 6 characters.'),
      mismatch: say('Password confirmation does not match.'),
      timezone: say('Please select a valid timezone'),
      captcha: say('Incorrect CAPTCHA'),
    },
    login: {
      submit: say('Log In'),
      forgot: say('I forgot my password'),
      newHere: say('New to Tambrel?'),
      signUp: say('Sign up'),
      busy: say('Logging in ...'),
      errorTitle: say('Login Error'),
      sessionNotSaved: say('Unable to save your session on this phone.'),
    },
    signup: {
      submit: say('Sign up'),
      timezone: say('Time Zone'),
      timezonePlaceholder: say('Select a Time Zone'),
      firstName: say('First name'),
      lastName: say('Last name'),
      mobilePhone: say('Mobile phone'),
      landPhone: say('Land phone'),
      captcha: say('Type The Code'),
      newPicture: say('New picture code'),
      pictureHint: say('Tap the picture for a new code'),
      busy: say('Processing ...'),
      failedTitle: say('Registration failed'),
      thanksHeading: say('Thank you!'),
      thanks: rich<'sender'>([
        [
          'Our team will review your account creation request and will get back to you in less than two working days.',
        ],
        [
          'When your account will be created, an email will be sent from ',
          { param: 'sender' },
          ', check your spam folder or white list this email now.',
        ],
      ]),
      back: say('Back'),
      /** Offered when the service cannot give its list, by time-zone id. */
      fallbackZones: {
        'America/Los_Angeles': say('Los Angeles (GMT-8:00)'),
        'America/Denver': say('Denver (GMT-7:00)'),
        'America/Chicago': say('Chicago (GMT-6:00)'),
        'America/New_York': say('New York (GMT-5:00)'),
        'Europe/London': say('London (GMT+0:00)'),
        'Europe/Paris': say('Paris (GMT+1:00)'),
      },
    },
    /** Shared by the forgotten-password and the password-reset screens. */
    passwords: {
      busy: say('Processing...'),
      failedTitle: say('Reset password failed'),
    },
    forgot: {
      submit: say('Send the link'),
      heading: say('Forgotten password'),
      intro: say(
        'Please type in the email address used to connect to the application in the field below. A password change link will be sent to you.',
      ),
      sentTitle: say('Check your email'),
      sent: say('We sent you an email with instructions to reset your password!'),
    },
    reset: {
      submit: say('Change my password'),
      heading: say('Password Reset'),
      intro: say(
        'Please type in your new password twice. Password has to be 6 characters long minimum.',
      ),
      changedTitle: say('Password reset'),
      changed: say('Your password has been changed successfully.'),
    },
  };
}

export const account = /* @__PURE__ */ accountTexts(active);
