// The three HTML documents of the content pages: the terms of use, the page
// about the company and the product, and the contact details. They are part
// of the app and shown only through the app's HTML view.
import { contactAddress, contactPhone } from './faq';

/**
 * Builds the centred heading of a part of the terms, such as PART A. The title goes into the
 * markup unchanged, so it must already be HTML: an ampersand is written as &amp; and a dash as
 * &ndash;. The centring is an inline style because termsHtml has no head of its own to hold a
 * style rule. This helper and the two below are constants called while termsHtml is being built at
 * module load, so they must stay above it.
 */
const part = (title: string) => `<p class="part-heading" style="text-align:center;"><b><u>${title}</u></b></p>`;
/**
 * Puts the number and the title of a section in one bold paragraph: section('1.', 'Eligibility')
 * gives "1.", two non-breaking spaces and "Eligibility". Ordinary spaces would collapse into one
 * and would let a line break part the number from its title. The numbers are passed by hand and
 * run on across the parts, from 1 to 9, so inserting a section means renumbering those after it,
 * their clauses and the mention of section 3.2 in the list under clause 6.2.
 */
const section = (number: string, title: string) =>
  `<p class="section-heading"><b>${number}&nbsp;&nbsp;${title}</b></p>`;
/**
 * Wraps one numbered clause, or the unnumbered introduction, in a paragraph; the clause number is
 * part of the text passed in. The two bulleted lists stand beside their clauses as separate array
 * entries, because a paragraph cannot contain a list in HTML: the parser would close the paragraph
 * at the list's start. Some clauses state rules that the FAQ repeats in its own words, such as the
 * two-minute extension in 4.2 and the three working days in 6.2, so a change to one text needs the
 * same change in the other.
 */
const clause = (text: string) => `<p class="clause">${text}</p>`;

/** The terms of use: numbered sections under centred part headings, two bulleted lists. */
export const termsHtml = [
  '<p class="title" style="text-align:center;"><b><u>TARVEX DEALER &ndash; TERMS &amp; CONDITIONS OF USE</u></b></p>',
  clause(
    'These terms govern the use of the Tarvex Dealer application (the &ldquo;App&rdquo;) by motor dealers who are ' +
      'registered with us to buy used vehicles from our stock, in auctions and at fixed prices. By logging in you ' +
      'accept these terms on behalf of your company.',
  ),

  part('PART A &ndash; ACCOUNT'),
  section('1.', 'Eligibility'),
  clause(
    '1.1&nbsp;&nbsp;The App is open only to companies holding a valid trade license issued in the United Arab Emirates ' +
      'for the trade in motor vehicles.',
  ),
  clause(
    '1.2&nbsp;&nbsp;Each company names one or more authorised persons. Every authorised person receives a personal user ' +
      'name and must keep the password secret.',
  ),
  section('2.', 'Your account'),
  clause('2.1&nbsp;&nbsp;You must keep the following details of your account true and up to date:'),
  '<ul>' +
    '<li>the trade license number and its expiry date;</li>' +
    '<li>the passport and Emirates Id of each authorised person;</li>' +
    '<li>the mobile number and e-mail address at which we reach you.</li>' +
    '</ul>',
  clause(
    '2.2&nbsp;&nbsp;Every bid, offer, enquiry and purchase made under your user name is binding on your company, ' +
      'whether it was made with your password or with fingerprint login.',
  ),
  section('3.', 'Security deposit'),
  clause(
    '3.1&nbsp;&nbsp;Bidding and buying are open once your security deposit has been received. The deposited amount ' +
      'shown in your profile decides how many vehicles you may hold at one time.',
  ),
  clause(
    '3.2&nbsp;&nbsp;We may keep all or part of the deposit to cover the price of a vehicle you have won or bought ' +
      'and not paid for, and any costs arising from it.',
  ),

  part('PART B &ndash; AUCTIONS &amp; PURCHASES'),
  section('4.', 'Bids'),
  clause(
    '4.1&nbsp;&nbsp;A bid is an offer to buy the vehicle at the amount bid. It may not be withdrawn once it has been ' +
      'accepted by our auction server.',
  ),
  clause(
    '4.2&nbsp;&nbsp;Bids go up in the fixed steps shown in the App. A bid received in the last two minutes of an ' +
      'auction moves its end, so that two minutes remain.',
  ),
  clause(
    '4.3&nbsp;&nbsp;The highest bid at the end of the auction wins, subject to the vehicle&rsquo;s reserve price, ' +
      'if any.',
  ),
  section('5.', 'Buy Now, offers &amp; enquiries'),
  clause(
    '5.1&nbsp;&nbsp;Pressing &ldquo;Buy Now&rdquo; is a binding order at the listed price. An offer or an enquiry is ' +
      'an invitation to our sales team, who answer it at their discretion.',
  ),
  section('6.', 'Prices, VAT &amp; payment'),
  clause(
    '6.1&nbsp;&nbsp;All prices are in UAE dirhams (AED) and exclude VAT. VAT at the rate in force is added to the ' +
      'final price of every vehicle.',
  ),
  clause(
    '6.2&nbsp;&nbsp;You must pay in full within three working days of the invoice. The following apply to late payment:',
  ),
  '<ul>' +
    '<li>the vehicle may be offered to other dealers;</li>' +
    '<li>storage charges may be raised from the fourth working day;</li>' +
    '<li>the deposit may be used as set out in section 3.2.</li>' +
    '</ul>',

  part('PART C &ndash; GENERAL'),
  section('7.', 'Vehicle information'),
  clause(
    '7.1&nbsp;&nbsp;Inspection reports, photos and condition details describe the vehicle as found at inspection. ' +
      'Vehicles are sold &ldquo;as is&rdquo;; you are welcome to inspect a vehicle before you bid.',
  ),
  section('8.', 'Notifications &amp; data'),
  clause(
    '8.1&nbsp;&nbsp;We send you notifications about new stock that matches your preferences and about your bids. ' +
      'We use your data only to run your account and as the law requires.',
  ),
  section('9.', 'Changes &amp; governing law'),
  clause(
    '9.1&nbsp;&nbsp;We may change these terms; the terms shown in the App at the time of a bid or purchase apply to ' +
      'it. These terms are governed by the laws of the Emirate of Dubai and the federal laws of the UAE.',
  ),
].join('');

/**
 * Shared by the about and contact documents so that their paragraphs are justified alike; the rule
 * names the bare p element, so a paragraph added to either follows it too. The terms are a plain
 * run of paragraphs without this head and are not affected. It must be declared before both
 * documents, which are put together at module load. The contact document also takes its address
 * and telephone number from the FAQ's constants, so a change there reaches both pages. White space
 * is removed from the number for the tel link only, while the visible number keeps its spaces.
 */
const documentHead = '<head><style>p { text-align: justify; }</style></head>';

/** The about page: the product's name in bold, a slogan and a few paragraphs. */
export const aboutHtml =
  '<html>' +
  documentHead +
  '<body>' +
  '<p><b>Tarvex Dealer</b></p>' +
  '<p><i>The right stock, at the right price, wherever you trade.</i></p>' +
  '<p>Tarvex Dealer is the trading platform for registered motor dealers in the United Arab Emirates. It brings ' +
  'the used vehicles of our stock to your phone: live auctions, fixed-price Buy Now vehicles and a watch list of ' +
  'your own.</p>' +
  '<p>Every vehicle is inspected before it is listed. Its photos, specifications, options and inspection report ' +
  'are in the app, so you can judge it before you bid, and the condition report shows every damaged panel on a ' +
  'plan of the body.</p>' +
  '<p>Auctions run live: you see other dealers&rsquo; bids the moment they arrive, whether you are winning or ' +
  'outbid, and how long is left, counted from our server&rsquo;s clock so that every dealer sees the same end.</p>' +
  '<p>Tell us which makes, model years, prices and mileages you are looking for, and we let you know as soon as ' +
  'a matching vehicle is listed.</p>' +
  '</body>' +
  '</html>';

/** The contact page: a greeting, the e-mail address as a mailto link, the telephone number and the working hours. */
export const contactHtml =
  '<html>' +
  documentHead +
  '<body>' +
  '<p>Dear Dealer,</p>' +
  `<p>We are glad to help. Write to us at <a href="mailto:${contactAddress}">${contactAddress}</a> and please ` +
  'quote your user name and mobile number, so that we can find your account at once.</p>' +
  `<p>Telephone: <a href="tel:${contactPhone.replace(/\s+/g, '')}">${contactPhone}</a></p>` +
  '<p>Working days: Sunday to Thursday<br/>Working hours: 8:00 to 17:00</p>' +
  '</body>' +
  '</html>';
