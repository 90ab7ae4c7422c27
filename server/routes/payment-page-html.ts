import { escapeHtml, htmlPage } from '../http/html-page';
import { scriptString } from '../http/page-security';

/** What a demo provider page shows. */
export interface ProviderPageView {
  /** "Demo PayPal" or "Demo card payment". */
  heading: string;
  /** The business being paid (plain text). */
  esercizio: string;
  /** The amount with its currency symbol (plain text). */
  amount: string;
  /** Address the Pay and Cancel buttons post to. */
  action: string;
}

const PROVIDER_STYLE = `<style>
  .amount { font-size: 1.6rem; font-weight: bold; }
  .choices { display: flex; gap: 0.8rem; }
  .choices button { padding: 0.6rem 1.4rem; }
</style>`;

/** A demo payment provider's page: the amount, a Pay and a Cancel button. */
export function providerPageHtml(view: ProviderPageView): string {
  const action = escapeHtml(view.action);
  const body =
    `<h1>${escapeHtml(view.heading)}</h1>\n` +
    `<p>Payment to ${escapeHtml(view.esercizio)}</p>\n` +
    `<p class="amount">${escapeHtml(view.amount)}</p>\n` +
    `<form method="post" action="${action}" class="choices">` +
    `<button type="submit" name="choice" value="pay">Pay</button>` +
    `<button type="submit" name="choice" value="cancel">Cancel</button>` +
    `</form>`;
  return htmlPage(view.heading, body, PROVIDER_STYLE);
}

/** A page for a payment that has already ended or that this browser does not know. */
export function paymentGonePageHtml(): string {
  return htmlPage(
    'Payment not available',
    '<h1>Payment not available</h1>\n<p>This payment has ended or does not exist. You can close this window.</p>',
  );
}

/** What a return page says and tells its opener. */
export interface ReturnPageView {
  heading: string;
  text: string;
  /** The message for the opener: {"from": "reposter", "kind", "url"}; null tells nothing. */
  message: { kind: string; url: string } | null;
  /** The only origin the message may reach. */
  clientOrigin: string;
  nonce: string;
}

/**
 * The server's return page of a provider. In a popup it posts the address to complete, as JSON text, to
 * its opener at the client's origin only, and closes itself; in the app's browser its address alone counts.
 */
export function returnPageHtml(view: ReturnPageView): string {
  const script = view.message
    ? `<script nonce="${escapeHtml(view.nonce)}">\n` +
      `if (window.opener) {\n` +
      `  window.opener.postMessage(${scriptString(JSON.stringify({ from: 'reposter', ...view.message }))}, ${scriptString(view.clientOrigin)});\n` +
      `  window.close();\n` +
      `}\n` +
      `</script>`
    : '';
  return htmlPage(view.heading, `<h1>${escapeHtml(view.heading)}</h1>\n<p>${escapeHtml(view.text)}</p>\n${script}`);
}

/** What the demo terminal page needs. */
export interface TerminalPageView {
  /** "it" shows Italian texts; anything else English. */
  lang: string;
  /** Whether it stands in as the demonstration terminal. */
  demo: boolean;
  /** The client's origin: the only one it takes commands from and reports to. */
  clientOrigin: string;
  /** Where the terminal records the guest's choice. */
  outcomePath: string;
  nonce: string;
}

const TERMINAL_TEXTS = {
  en: {
    title: 'Payment terminal',
    waiting: 'Waiting for the kiosk...',
    pay: 'Pay',
    cancel: 'Cancel',
    cash: 'Cash',
    card: 'Card',
    done: 'Done. You can close this window.',
  },
  it: {
    title: 'Terminale di pagamento',
    waiting: 'In attesa del totem...',
    pay: 'Paga',
    cancel: 'Annulla',
    cash: 'Contanti',
    card: 'Carta',
    done: 'Fatto. Puoi chiudere questa finestra.',
  },
} as const;

const TERMINAL_STYLE = `<style>
  .amount { font-size: 1.6rem; font-weight: bold; }
  .choices { display: flex; gap: 0.8rem; }
  .choices button { padding: 0.6rem 1.4rem; }
  .demo { color: #b83a1b; font-weight: bold; }
</style>`;

/**
 * The demo payment terminal: tells its opener it is online, waits for the kiosk's command (from the
 * client's origin and its opener only), shows the amount with Pay and Cancel, records the choice on the
 * server and reports the order status records, the last with `end` true, then closes itself.
 */
export function terminalPageHtml(view: TerminalPageView): string {
  const texts = view.lang === 'it' ? TERMINAL_TEXTS.it : TERMINAL_TEXTS.en;
  const script =
    `<script nonce="${escapeHtml(view.nonce)}">\n` +
    `(function () {\n` +
    `  var clientOrigin = ${scriptString(view.clientOrigin)};\n` +
    `  var outcomePath = ${scriptString(view.outcomePath)};\n` +
    `  var texts = ${scriptString(JSON.stringify(texts))};\n` +
    `  texts = JSON.parse(texts);\n` +
    `  var token = null;\n` +
    `  var status = document.getElementById('status');\n` +
    `  var amount = document.getElementById('amount');\n` +
    `  var choices = document.getElementById('choices');\n` +
    `  function tell(record) { if (window.opener) window.opener.postMessage(record, clientOrigin); }\n` +
    `  window.addEventListener('message', function (event) {\n` +
    `    if (event.origin !== clientOrigin || event.source !== window.opener || token !== null) return;\n` +
    `    var cmd = event.data;\n` +
    `    if (!cmd || typeof cmd !== 'object' || cmd.cmd !== 'pay' || typeof cmd.token !== 'string') return;\n` +
    `    token = cmd.token;\n` +
    `    var method = cmd.method === 'TOTEMCASH' ? texts.cash : texts.card;\n` +
    `    amount.textContent = method + ': ' + String(cmd.cursymbol || '') + ' ' + Number(cmd.amount).toFixed(2);\n` +
    `    status.textContent = '';\n` +
    `    choices.hidden = false;\n` +
    `  });\n` +
    `  function decide(choice) {\n` +
    `    choices.hidden = true;\n` +
    `    tell({ type: 'orderstatus', status: 'processing', token: token });\n` +
    `    fetch(outcomePath, { method: 'POST', headers: { 'content-type': 'application/json' }, credentials: 'same-origin',\n` +
    `      body: JSON.stringify({ token: token, choice: choice }) })\n` +
    `      .then(function (answer) { return answer.json(); })\n` +
    `      .then(function (record) { tell(record); status.textContent = texts.done; setTimeout(function () { window.close(); }, 300); })\n` +
    `      .catch(function () { status.textContent = texts.done; });\n` +
    `  }\n` +
    `  document.getElementById('pay').addEventListener('click', function () { decide('pay'); });\n` +
    `  document.getElementById('cancel').addEventListener('click', function () { decide('cancel'); });\n` +
    `  tell({ type: 'popupstatus', status: 'online' });\n` +
    `})();\n` +
    `</script>`;
  const body =
    `<h1>${escapeHtml(texts.title)}</h1>\n` +
    (view.demo ? `<p class="demo">DEMO</p>\n` : '') +
    `<p id="status">${escapeHtml(texts.waiting)}</p>\n` +
    `<p id="amount" class="amount"></p>\n` +
    `<div id="choices" class="choices" hidden>` +
    `<button type="button" id="pay">${escapeHtml(texts.pay)}</button>` +
    `<button type="button" id="cancel">${escapeHtml(texts.cancel)}</button>` +
    `</div>\n` +
    script;
  return htmlPage(texts.title, body, TERMINAL_STYLE);
}
