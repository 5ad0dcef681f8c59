/*
 * Builds the sign-on server's HTML as plain strings, with no script and no outside resources. The
 * form page and the message page each make a body and hand it to one shared layout, which inserts
 * it as it is. Values must therefore be escaped while the body is put together, because nothing
 * escapes them later.
 */
import type { Employee } from '../org';

/**
 * Works in a single pass, so the ampersand of an inserted entity is not escaped again: "<a&b"
 * becomes "&lt;a&amp;b". Both quote characters are covered because results also go inside quoted
 * attributes.
 */
const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * The form inserts these texts into its markup unescaped, so an entry must not contain characters
 * that HTML treats specially. The sign-on tests look for several of them word for word.
 */
export const TEXTS = {
  title: 'Нэгдсэн нэвтрэлт',
  lead: 'VARNO — Ажлын байрны цахим систем',
  tn: 'Ажилтны дугаар',
  password: 'Нууц үг',
  signIn: 'Нэвтрэх',
  refuse: 'Татгалзах',
  wrong: 'Ажилтны дугаар эсвэл нууц үг буруу байна.',
  demo: 'Туршилтын хэрэглэгчид',
  demoPassword: 'Нууц үг',
  signedIn: 'Амжилттай нэвтэрлээ',
  signedInText: 'Аппликейшн руу буцаж байна. Түр хүлээнэ үү...',
  refused: 'Нэвтрэлтээс татгалзлаа',
  refusedText: 'Та нэвтрэхээс татгалзлаа. Энэ цонхыг хааж болно.',
  invalid: 'Холбоос хүчингүй байна',
  invalidText:
    'Нэвтрэх холбоос хүчингүй, ашиглагдсан эсвэл хугацаа нь дууссан байна. Аппликейшнаас дахин нэвтэрнэ үү.',
};

/**
 * Kept inline because the page's content policy allows inline styles and no other source; a linked
 * stylesheet or web font would be blocked.
 */
const STYLE = `
body{margin:0;font-family:system-ui,"Noto Sans",Arial,sans-serif;background:#f4f4f4;color:#222}
main{max-width:380px;margin:24px auto;padding:24px;background:#fff;border-radius:12px;box-shadow:0 1px 4px #0002}
h1{font-size:22px;margin:0 0 4px}h2{font-size:15px;margin:20px 0 6px}p.lead{color:#555;margin:0 0 20px}
label{display:block;font-weight:600;margin:14px 0 6px}
input{box-sizing:border-box;width:100%;font:inherit;font-size:16px;padding:10px;border:1px solid #999;border-radius:8px}
input:focus,button:focus{outline:3px solid #3858f9;outline-offset:1px}
.error{color:#b00020;font-weight:600;margin:14px 0 0}
.buttons{display:flex;gap:12px;margin-top:20px}
button{flex:1;font:inherit;font-size:16px;padding:12px;border-radius:8px;border:0;cursor:pointer}
button.primary{background:#569b2f;color:#fff}button.secondary{background:#e4e4e4;color:#222}
ul{padding-left:20px;margin:0}li{margin:2px 0}small{color:#555}`;

/**
 * Escapes the title itself but expects the body to be finished markup.
 */
function layout(title: string, body: string): string {
  return `<!doctype html>
<html lang="mn">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)} — ${escape(TEXTS.title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

export interface FormPage {
  /**
   * The channel's public name, not its secret text. It travels back in a hidden field so that the
   * POST knows which channel to answer.
   */
  channel: string;
  /**
   * The number typed in a failed attempt, filled in again; the password has to be retyped.
   */
  tn?: string;
  error?: boolean;
  /** Listed under the form with the password when given (dev and test mode). */
  demo?: { accounts: Employee[]; password: string };
}

export function formPage({ channel, tn = '', error = false, demo }: FormPage): string {
  // Without demo accounts this is empty, and the input's suggestion list stays in the page with no
  // entries.
  const options =
    demo?.accounts.map((e) => `<option value="${e.tn}">${escape(e.shortname)}</option>`).join('') ?? '';
  const hint = demo
    ? `<section aria-labelledby="demo-title">
<h2 id="demo-title">${TEXTS.demo}</h2>
<ul>${demo.accounts.map((e) => `<li>${e.tn} — ${escape(e.shortname)}, ${escape(e.position)}</li>`).join('')}</ul>
<p><small>${TEXTS.demoPassword}: ${escape(demo.password)}</small></p>
</section>`
    : '';
  // Both buttons submit under the name "action", and the value of the one pressed tells the server
  // what was chosen. Pressing Enter in a field uses the first submit button, so signing in has to
  // stay ahead of refusing. With novalidate the "required" mark does not stop an empty number from
  // being sent; the server answers it with the error text.
  return layout(
    TEXTS.signIn,
    `<h1>${TEXTS.title}</h1>
<p class="lead">${TEXTS.lead}</p>
<form method="post" action="/login" novalidate>
<input type="hidden" name="channel" value="${escape(channel)}">
<label for="tn">${TEXTS.tn}</label>
<input id="tn" name="tn" value="${escape(tn)}" inputmode="numeric" autocomplete="username" list="demo-tns" required${error ? ' aria-describedby="error" aria-invalid="true"' : ''}>
<datalist id="demo-tns">${options}</datalist>
<label for="password">${TEXTS.password}</label>
<input id="password" name="password" type="password" autocomplete="current-password">
${error ? `<p id="error" class="error" role="alert">${TEXTS.wrong}</p>` : ''}
<div class="buttons">
<button type="submit" class="primary" name="action" value="login">${TEXTS.signIn}</button>
<button type="submit" class="secondary" name="action" value="refuse" formnovalidate>${TEXTS.refuse}</button>
</div>
</form>
${hint}`,
  );
}

/**
 * Takes plain text for both arguments and escapes them, so markup passed in would show up
 * literally.
 */
export const messagePage = (title: string, text: string) =>
  layout(title, `<h1 role="status">${escape(title)}</h1>\n<p>${escape(text)}</p>`);
