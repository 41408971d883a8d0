import type { HtmlPage } from './html';

const STYLE = `
header{margin-bottom:16px}
ul{padding-left:1.2rem;margin:0 0 12px}
li{margin-bottom:6px}
footer{margin-top:28px}
`;

/** The privacy policy of the Brimwell app and web site. */
export function privacyPolicyPage(): HtmlPage {
  return {
    title: 'Privacy Policy | Brimwell',
    style: STYLE,
    body: `<article class="card">
<header>
<h1>Privacy Policy</h1>
<p class="muted">Brimwell Distributors of Dadader &middot; Consumer app and web site &middot; Last updated 1 March 2025</p>
</header>
<p>Brimwell distributes liquor products in the province of Dadader. Our consumer app lets you search the catalogue, find the stores that sell a product and browse upcoming events. This policy explains what we collect when you use the app and this web site, why, and the choices you have.</p>

<h2>What you can do without an account</h2>
<p>Searching products, viewing stores and events and reading our information pages need no account. We do not ask for your name, and we do not keep a record of your searches tied to you.</p>

<h2>Information we collect</h2>
<ul>
<li><strong>Sign-in details.</strong> When you sign in with Google, Facebook or Apple, the service you choose confirms who you are. We keep the account identifier that service gives us and, when it shares one, your e-mail address. We never receive your password.</li>
<li><strong>Your shopping list.</strong> The products you add to your list (at most 20) are stored with your account so the list follows you to other devices.</li>
<li><strong>Review prompts.</strong> When the app asks you to rate it, we record whether the prompt could be shown, the type of device (for example "ios" or "android") and any error message, to fix problems with the prompt.</li>
<li><strong>Usage statistics.</strong> The app counts which screens are opened, without your name or e-mail address, so we can see which parts of the app are useful.</li>
</ul>

<h2>Location</h2>
<p>If you allow it, the app uses your device's position to show nearby stores and events and to give directions. Your position is used on your device and in the requests for nearby stores; we do not store it or keep a history of where you have been.</p>

<h2>Cookies</h2>
<p>After you sign in, the web site sets one cookie that keeps you signed in. It contains a random value only, cannot be read by scripts, and ends when you sign out or delete your account. We use no advertising or tracking cookies.</p>

<h2>How we use your information</h2>
<ul>
<li>to keep you signed in and to keep your shopping list;</li>
<li>to keep the app and web site secure and working;</li>
<li>to understand, in aggregate, how the app is used.</li>
</ul>
<p>We do not sell your information and we do not share it with advertisers. Our hosting providers process it on our behalf under contract.</p>

<h2>How long we keep it</h2>
<p>We keep your account and shopping list until you delete your account. A sign-in ends 30 days after it began, or earlier when you sign out. Review-prompt records made while you were signed in are removed with your account.</p>

<h2>Deleting your account</h2>
<p>You can delete your account at any time in the app: open the side menu, choose "SIGN OUT", then follow the link to begin the removal process. Your account, your shopping list, your sign-ins and the review-prompt records made while you were signed in are removed at once and cannot be restored.</p>

<h2>Age</h2>
<p>The app is meant for adults of legal drinking age in Dadader. We do not knowingly collect information from anyone under 18.</p>

<h2>Your rights and contact</h2>
<p>You may ask us what information we hold about you, ask us to correct it, or ask us to delete it. Write to our Privacy Officer at Brimwell Distributors, 10550 Warehouse Road, Edmonton, Dadader, or call Customer Service. We answer within 30 days.</p>

<footer>
<p class="muted">We may update this policy when the app changes. The date at the top shows the latest version.</p>
</footer>
</article>`,
  };
}
