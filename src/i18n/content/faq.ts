/** One question of the FAQ page; `data` is HTML when `htmlType` is true, plain text otherwise. */
export type FaqEntry = {
  /**
   * Carries its own number, "1." to "10.", as part of the text, so adding, removing or moving a
   * question means renumbering the titles by hand.
   */
  title: string;
  /**
   * Written as joined pieces of text; a piece that breaks off in the middle of a sentence must end
   * with a space, or two words run together.
   */
  data: string;
  /**
   * Has to agree with the text of `data`: the three entries that hold markup (3, 7 and 10) set it
   * to true, and the other seven contain no tags or entities.
   */
  htmlType: boolean;
};

/** The dealers' help desk address, named by the FAQ and the contact page. */
export const contactAddress = 'dealers@tarvex.example';
/** The dealers' help desk telephone number. */
export const contactPhone = '+971 4 000 0000';
/**
 * The address coloured and underlined like a link, but without an anchor, so the markup itself
 * gives nothing to open; the contact page is where it becomes a mailto link. Being markup, it
 * belongs only in entries whose `htmlType` is true.
 */
const contactSpan = `<span style="color:#A02329;text-decoration:underline;">${contactAddress}</span>`;

/**
 * The questions in the order of their numbers. The texts are literals rather than translation
 * keys, so setI18nConfig does not change them. Several answers state figures that nothing here
 * calculates, and these have to be kept in step by hand with the rules they describe. The bid
 * steps in question 3 leave no gap at their limits: AED 20,000 still goes up by 100, AED 20,001
 * and AED 99,999 by 500, and AED 100,000 by 1,000. The closing rule in question 4 and the payment
 * term in question 6 also appear in the terms of use.
 */
export const faqData: FaqEntry[] = [
  {
    title: '1. How do I register as a dealer?',
    data:
      'Only registered motor dealers can use the app. Send us a copy of your valid UAE trade license, ' +
      'the Emirates Id of the authorised person and your contact details. Once your documents have been ' +
      'checked we create your account and send you your user name and a first password.',
    htmlType: false,
  },
  {
    title: '2. Do I need to pay a deposit before I can bid?',
    data:
      'Yes. Bidding and buying are open once your security deposit has been received. The deposited amount ' +
      'is shown on your profile and decides how many vehicles you may hold at the same time. The deposit is ' +
      'refunded when you close your account and have no open purchases.',
    htmlType: false,
  },
  {
    title: '3. How much can I raise a bid, and is VAT included?',
    data:
      '<p>Bids go up in fixed steps that depend on the amount:</p>' +
      '<ul>' +
      '<li>AED 100 for amounts up to and including AED 20,000</li>' +
      '<li>AED 500 for amounts above AED 20,000 and below AED 100,000</li>' +
      '<li>AED 1,000 for amounts of AED 100,000 and above</li>' +
      '</ul>' +
      '<p>All amounts are in AED and exclude VAT: <b>5% VAT</b> is added to the final price of every vehicle you win or buy.</p>' +
      `<p>Questions about an invoice? Write to ${contactSpan}.</p>`,
    htmlType: true,
  },
  {
    title: '4. When does an auction end?',
    data:
      'Every auction shows the time left, counted from our server clock, so all dealers see the same end time. ' +
      'When a bid arrives in the last two minutes of an auction, the end is moved so that two minutes remain, ' +
      'giving the other dealers a fair chance to answer. The highest bid at the end wins.',
    htmlType: false,
  },
  {
    title: '5. What are Buy Now vehicles and offers?',
    data:
      'Buy Now vehicles are sold at a fixed price: press Buy Now to reserve the vehicle at the listed price. ' +
      'If the price does not suit you, send an offer or an enquiry from the vehicle details; our sales team ' +
      'answers you as soon as possible.',
    htmlType: false,
  },
  {
    title: '6. How do I pay for and collect a vehicle?',
    data:
      'After you win an auction or buy a vehicle, our sales executive contacts you with the invoice. Pay by ' +
      'bank transfer within three working days. The vehicle can be collected once the payment has been ' +
      'received; the delivery promise date appears in the deal details of your purchase history.',
    htmlType: false,
  },
  {
    title: '7. Where can I find the inspection report of a vehicle?',
    data:
      '<p>Open a vehicle and choose the <b>Reports</b> tab to read its inspection report. The <b>Conditions</b> ' +
      'tab shows the damaged panels on the body diagram; touch a panel to see its damage details.</p>' +
      `<p>If a report is missing or unclear, write to ${contactSpan} and quote the VIN.</p>`,
    htmlType: true,
  },
  {
    title: '8. How do I choose which notifications I receive?',
    data:
      'Open Notification Preferences from the side menu and choose the makes, model years, price range and ' +
      'mileage range you are interested in. We tell you when a matching vehicle is listed, and you are also ' +
      'told when another dealer outbids you.',
    htmlType: false,
  },
  {
    title: '9. Can I log in with my fingerprint?',
    data:
      'Yes, if your phone supports biometrics. After you log in with your password the app offers to set up ' +
      'biometric login; you can switch it on or off later on your profile. Your password is never stored in ' +
      'clear on the phone.',
    htmlType: false,
  },
  {
    title: '10. How can I contact you?',
    data:
      `<p>Write to ${contactSpan} and quote your user name and mobile number, ` +
      `or call us on ${contactPhone}.</p>` +
      '<p>We are available Sunday to Thursday, 8:00 to 17:00.</p>',
    htmlType: true,
  },
];
