import type { Drafts } from '../../services/drafts';
import type { Services } from '../../services/services';

/** What the account flows use of the services. */
export type AccountDeps = Pick<
  Services,
  'accountApi' | 'dialogs' | 'busy' | 'navigator' | 'tokens' | 'logger'
> & { readonly drafts: Pick<Drafts, 'signedIn'> };
