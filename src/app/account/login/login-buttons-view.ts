import { LoginMethod } from '../auth/login-method';

/** The business whose own login leads the block. */
export interface BusinessLogin {
  method: LoginMethod;
  codice: string;
  /** Address of the business's logo; null shows no avatar. */
  logo: string | null;
  titolo: string;
}

/** A provider's button. */
export interface ProviderButton {
  method: LoginMethod;
  /** Registered icon of the provider. */
  icon: string;
  /** The fixed English text of the button. */
  text: string;
}

/** What the button block shows, top to bottom. */
export interface LoginButtonsView {
  /** The business's own login; null without a business code. */
  business: BusinessLogin | null;
  /** Icon of the fold row's arrow: up while the other methods are shown. */
  foldIcon: string;
  /** The other methods' buttons, in the list's order; empty while folded away. */
  providers: ProviderButton[];
}

/** What the block is built from. */
export interface LoginButtonsInput {
  methods: readonly LoginMethod[];
  esercizioCodice?: string | null;
  esercizioLogo?: string | null;
  esercizioTitolo?: string | null;
  /** Whether the other methods are shown. */
  showOthers: boolean;
  /** iOS draws the fold's arrow as a chevron, the other platforms as a caret. */
  ios: boolean;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** Whether the fold starts open: the other methods are shown at once unless a business leads. */
export function othersShownAtStart(esercizioCodice: unknown): boolean {
  return text(esercizioCodice) === null;
}

/**
 * The block's content: the business's generic login first when a business code is present, then, while
 * shown, every other method in the list's order; without a business code the generic method shows nothing.
 */
export function loginButtonsView(input: LoginButtonsInput): LoginButtonsView {
  const codice = text(input.esercizioCodice);
  const generic = input.methods.find((m) => m.name === 'generic');
  const business =
    codice && generic ? { method: generic, codice, logo: text(input.esercizioLogo), titolo: text(input.esercizioTitolo) ?? '' } : null;
  const up = input.showOthers;
  const foldIcon = input.ios ? (up ? 'chevron-up' : 'chevron-down') : up ? 'caret-up' : 'caret-down';
  const providers = input.showOthers
    ? input.methods
        .filter((m) => m.name !== 'generic')
        .map((method) => ({ method, icon: 'logo-' + method.name, text: 'Sign in with ' + method.label }))
    : [];
  return { business, foldIcon, providers };
}
