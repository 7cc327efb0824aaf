// The sandbox's fixed starting data. Tests and browser journeys import these constants, so change them
// with care: dates are relative to the moment of seeding, everything else is fixed.
import type { DB } from './db';
import { recreateSchema, setSetting } from './db';
import { hashPasswordSync } from './secrets';
import { recordTransaction } from './store';
import { HOUR_MS, iso } from './time';

export const DEMO_PASSWORD = '123456';

export interface SeedAccount {
  account_number: string;
  /** National number without the leading 0; sign-in also takes it with the 0. */
  phone: string;
  country_code: string;
  full_name: string;
  email: string;
  address: string;
  password: string;
  type: 'customer' | 'agent';
  referral_code: string | null;
  balance: number;
  show_balance: boolean;
}

const account = (
  account_number: string,
  full_name: string,
  email: string,
  address: string,
  balance: number,
  extra: Partial<SeedAccount> = {},
): SeedAccount => ({
  account_number,
  phone: '912' + account_number.slice(1),
  country_code: '+249',
  full_name,
  email,
  address,
  password: DEMO_PASSWORD,
  type: 'customer',
  referral_code: null,
  balance,
  show_balance: true,
  ...extra,
});

export const SEED_ACCOUNTS = {
  /** The demo login: account 1000001, password 123456. */
  demo: account('1000001', 'أحمد محمد علي', 'ahmed@example.com', 'الخرطوم - حي الرياض', 50000),
  second: account('1000002', 'فاطمة عثمان الطيب', 'fatima@example.com', 'أم درمان - الثورة', 20000),
  third: account('1000003', 'محمد الأمين عبدالله', 'mohamed@example.com', 'بحري - الصافية', 5000.5, {
    show_balance: false,
  }),
  /** A wallet with nothing in it, for refusals of insufficient balance. */
  empty: account('1000004', 'سارة إبراهيم حسن', 'sara@example.com', 'الخرطوم - الصحافة', 0),
  agent: account(
    '1000010',
    'وكالة النيل للتحويلات',
    'nile.agency@example.com',
    'الخرطوم - السوق العربي، عمارة الذهب',
    1000000,
    {
      type: 'agent',
      referral_code: 'AG1010',
    },
  ),
  agent2: account('1000011', 'وكالة الأمل', 'amal.agency@example.com', 'أم درمان - سوق ليبيا', 250000, {
    type: 'agent',
    referral_code: 'AG1011',
  }),
  agent3: account('1000012', 'وكالة الشرق', 'east.agency@example.com', 'بورتسودان - السوق الكبير', 150000, {
    type: 'agent',
    referral_code: 'AG1012',
  }),
} satisfies Record<string, SeedAccount>;

export type AccountKey = keyof typeof SEED_ACCOUNTS;
export const DEMO_ACCOUNT = SEED_ACCOUNTS.demo;

/** Accounts registered in the sandbox get numbers from here up. */
export const FIRST_REGISTERED_ACCOUNT = 2000001;

export const SEED_BENEFICIARIES: { owner: AccountKey; account: AccountKey; name: string }[] = [
  { owner: 'demo', account: 'second', name: 'أختي فاطمة' },
  { owner: 'demo', account: 'third', name: 'محمد - العمل' },
  { owner: 'second', account: 'demo', name: 'أحمد' },
];

export const TYPE_LABELS = {
  balance_transfer: 'تحويل رصيد',
  transfer_with_number: 'إصدار حوالة برقم',
  transfer_with_number_recharge: 'استلام حوالة برقم',
  sudani_topup: 'تغذية رصيد سوداني',
  sudani_bill: 'سداد فاتورة سوداني',
  scratch_recharge: 'تغذية الحساب بكرت',
};

/** Telecom payments share one machine type; the label tells them apart. */
export const TELECOM_TYPE = 'telecom_services_sudani';

export const PREPAID_LINES = {
  ok: ['0912345678', '0123456789', '0911223344'],
  /** A barred line: the number check already refuses it, with the operator's wording. */
  refused: { mdn: '0922222222', RCode: 1000005, text: 'الرقم موقوف مؤقتاً ولا يمكن تغذيته' },
  /** Checks fine; the top-up itself is refused with the operator's wording. */
  topupRefused: { mdn: '0933333333', RCode: 1000007, text: 'تجاوز هذا الرقم الحد المسموح للتغذية اليوم' },
  /** Checks fine, then the top-up answers RCode 1000011. */
  unavailable: '0999999999',
  /** Any other number is unknown to the operator; this one is for tests. */
  unknown: '0900000000',
};

/** The operator's code for "service unavailable". */
export const RCODE_UNAVAILABLE = 1000011;

export const POSTPAID_SERVICES = [
  { folder: 'Mobile-Post', service_type_id: 1, name: 'موبايل الدفع الآجل', maxLength: 10 },
  { folder: 'ADSL', service_type_id: 2, name: 'الإنترنت ADSL', maxLength: 10 },
  { folder: 'Line', service_type_id: 3, name: 'الهاتف الأرضي', maxLength: 10 },
  { folder: 'Fiber', service_type_id: 4, name: 'الفايبر', maxLength: 10 },
  { folder: 'Internet-Big', service_type_id: 5, name: 'انترنت السعات العريضة', maxLength: 10 },
  { folder: 'Customer', service_type_id: 99, name: 'ملف المشترك', maxLength: 20 },
] as const;

export interface SeedBill {
  service_type_id: number;
  service_no: string;
  subscriber_id: string;
  customer_balance: number;
  last_invoice: number;
  /** When set, paying is refused with this wording. */
  refusal?: string;
}

/** One bill per service type, then one whose payment the operator refuses. */
export const POSTPAID_BILLS: SeedBill[] = [
  {
    service_type_id: 1,
    service_no: '0912000111',
    subscriber_id: 'SD-MP-100201',
    customer_balance: 3450.75,
    last_invoice: 1200,
  },
  {
    service_type_id: 2,
    service_no: '0183000002',
    subscriber_id: 'SD-AD-200302',
    customer_balance: 12000.5,
    last_invoice: 4500,
  },
  {
    service_type_id: 3,
    service_no: '0183000003',
    subscriber_id: 'SD-LN-300403',
    customer_balance: 850,
    last_invoice: 850,
  },
  {
    service_type_id: 4,
    service_no: '0183000004',
    subscriber_id: 'SD-FB-400504',
    customer_balance: 25000,
    last_invoice: 9999.99,
  },
  {
    service_type_id: 5,
    service_no: '0183000005',
    subscriber_id: 'SD-BB-500605',
    customer_balance: 60000,
    last_invoice: 30000,
  },
  {
    service_type_id: 99,
    service_no: '10020030040050',
    subscriber_id: 'SD-CU-990706',
    customer_balance: 1500,
    last_invoice: 1500,
  },
  {
    service_type_id: 2,
    service_no: '0183000099',
    subscriber_id: 'SD-AD-200399',
    customer_balance: 7000,
    last_invoice: 3500,
    refusal: 'الخط موقوف، لا يمكن سداد الفاتورة حالياً',
  },
];

export const SCRATCH_CARDS = {
  unused: [
    { code: '1111222233', amount: 1000 },
    { code: '4444555566', amount: 500 },
    { code: '7777888899', amount: 2000 },
    { code: '1234567890', amount: 100 },
    { code: '2468013579', amount: 5000 },
  ],
  /** Already used by the demo customer; they appear in its history. */
  used: [
    { code: '9999000011', amount: 1000, hoursAgo: 50 },
    { code: '9999000022', amount: 500, hoursAgo: 620 },
    { code: '9999000033', amount: 2000, hoursAgo: 1320 },
  ],
};

export interface SeedTransferWithNumber {
  sender: AccountKey;
  receiver_name: string;
  receiver_phone: string;
  amount: number;
  comment: string;
  recharge_token: string;
  hoursAgo: number;
  collected?: { by: AccountKey; hoursAgo: number };
}

export const SEED_TRANSFERS_WITH_NUMBER: SeedTransferWithNumber[] = [
  {
    sender: 'demo',
    receiver_name: 'عمر حسن',
    receiver_phone: '0911000111',
    amount: 1500,
    comment: 'مصاريف العلاج',
    recharge_token: '4839201756',
    hoursAgo: 230,
  },
  {
    sender: 'demo',
    receiver_name: 'خالد يوسف',
    receiver_phone: '0911000222',
    amount: 700,
    comment: 'سداد دين',
    recharge_token: '7315829046',
    hoursAgo: 300,
    collected: { by: 'second', hoursAgo: 280 },
  },
  {
    sender: 'second',
    receiver_name: 'منى عبدالرحيم',
    receiver_phone: '0911000333',
    amount: 1250,
    comment: 'هدية',
    recharge_token: '5520193847',
    hoursAgo: 30,
  },
  {
    sender: 'third',
    receiver_name: 'ياسر الطاهر',
    receiver_phone: '0911000444',
    amount: 400,
    comment: '',
    recharge_token: '6048213975',
    hoursAgo: 90,
  },
];

type HistoryEntry =
  | { hoursAgo: number; kind: 'transfer'; from: AccountKey; to: AccountKey; amount: number; comment?: string }
  | { hoursAgo: number; kind: 'topup'; from: AccountKey; mdn: string; amount: number }
  | { hoursAgo: number; kind: 'bill'; from: AccountKey; bill: number; amount: number };

/** Plain history over sixty days; transfers with number and used scratch cards add their own records. */
export const SEED_HISTORY: HistoryEntry[] = [
  { hoursAgo: 0.5, kind: 'transfer', from: 'second', to: 'demo', amount: 1500, comment: 'إيجار الشهر' },
  { hoursAgo: 5, kind: 'transfer', from: 'demo', to: 'third', amount: 250 },
  { hoursAgo: 26, kind: 'topup', from: 'demo', mdn: '0912345678', amount: 100 },
  { hoursAgo: 75, kind: 'transfer', from: 'demo', to: 'second', amount: 3000, comment: 'مصاريف المدرسة' },
  { hoursAgo: 100, kind: 'bill', from: 'demo', bill: 1, amount: 4500 },
  { hoursAgo: 140, kind: 'transfer', from: 'agent', to: 'demo', amount: 10000, comment: 'إيداع نقدي' },
  { hoursAgo: 200, kind: 'transfer', from: 'demo', to: 'third', amount: 700 },
  { hoursAgo: 320, kind: 'transfer', from: 'third', to: 'demo', amount: 420.25, comment: 'باقي الحساب' },
  { hoursAgo: 380, kind: 'topup', from: 'demo', mdn: '0911223344', amount: 200 },
  { hoursAgo: 430, kind: 'transfer', from: 'agent', to: 'demo', amount: 25000, comment: 'إيداع نقدي' },
  { hoursAgo: 500, kind: 'transfer', from: 'demo', to: 'second', amount: 1200 },
  { hoursAgo: 560, kind: 'bill', from: 'demo', bill: 2, amount: 850 },
  { hoursAgo: 690, kind: 'transfer', from: 'second', to: 'demo', amount: 900 },
  { hoursAgo: 760, kind: 'transfer', from: 'demo', to: 'third', amount: 2000, comment: 'قسط السيارة' },
  { hoursAgo: 850, kind: 'transfer', from: 'agent', to: 'demo', amount: 15000 },
  { hoursAgo: 960, kind: 'topup', from: 'demo', mdn: '0912345678', amount: 150 },
  { hoursAgo: 1080, kind: 'transfer', from: 'demo', to: 'second', amount: 600 },
  { hoursAgo: 1200, kind: 'transfer', from: 'third', to: 'demo', amount: 300 },
  { hoursAgo: 1420, kind: 'transfer', from: 'agent', to: 'demo', amount: 30000, comment: 'رصيد افتتاحي' },
  { hoursAgo: 8, kind: 'transfer', from: 'agent2', to: 'second', amount: 5000 },
  { hoursAgo: 48, kind: 'topup', from: 'second', mdn: '0123456789', amount: 50 },
];

/** How many hours ago each seeded record that the account can see was made. */
export function seedTimeline(key: AccountKey): number[] {
  const hours: number[] = [];
  for (const entry of SEED_HISTORY) {
    if (entry.from === key || (entry.kind === 'transfer' && entry.to === key)) hours.push(entry.hoursAgo);
  }
  for (const t of SEED_TRANSFERS_WITH_NUMBER) {
    if (t.sender === key) hours.push(t.hoursAgo);
    if (t.collected?.by === key) hours.push(t.collected.hoursAgo);
  }
  if (key === 'demo') hours.push(...SCRATCH_CARDS.used.map((card) => card.hoursAgo));
  return hours.sort((a, b) => a - b);
}

export const SEED_ANNOUNCEMENTS = [
  {
    hoursAgo: 20,
    title: 'الدفع السريع متاح الآن',
    description: 'يمكنك الآن الدفع لأي حساب في تارفكس بمسح رمز الدفع الخاص به من شاشة الدفع السريع.',
  },
  {
    hoursAgo: 120,
    title: 'سداد فواتير سوداني الآجلة',
    description: 'أضفنا سداد فواتير الموبايل الآجل والإنترنت والهاتف الأرضي والفايبر من محفظتك مباشرة.',
  },
  {
    hoursAgo: 300,
    title: 'تنويه مهم بخصوص أعمال الصيانة الدورية لأنظمة الدفع الإلكتروني في نهاية الأسبوع القادم',
    description:
      'ستتوقف بعض الخدمات مؤقتاً يوم الجمعة من الساعة الثانية حتى الرابعة صباحاً لأعمال الصيانة الدورية. ' +
      'نعتذر عن أي إزعاج، وستعود جميع الخدمات للعمل تلقائياً بعد انتهاء الصيانة.',
  },
  {
    hoursAgo: 1000,
    title: 'مرحباً بكم في تارفكس',
    description: 'تارفكس محفظتك للتحويلات المالية وسداد الخدمات، في أي وقت ومن أي مكان.',
  },
];

export interface ServiceFlags {
  maintenance: boolean;
  scratchStopped: boolean;
}

// Hashing is the slow part of seeding; a process that seeds many fresh databases (tests) hashes each
// account once, each with its own salt.
const hashes = new Map<string, string>();
function seedHash(accountNumber: string, password: string): string {
  const key = `${accountNumber}\u0000${password}`;
  let hash = hashes.get(key);
  if (!hash) {
    hash = hashPasswordSync(password);
    hashes.set(key, hash);
  }
  return hash;
}

/** Empties the database and fills it with the seed; dates count back from `now`. */
export function seedDatabase(db: DB, now: Date, flags: ServiceFlags): void {
  recreateSchema(db);
  const at = (hoursAgo: number) => iso(new Date(now.getTime() - hoursAgo * HOUR_MS));
  const cents = (amount: number) => Math.round(amount * 100);

  db.transaction(() => {
    const ids = {} as Record<AccountKey, number>;
    const insertUser = db.prepare(
      `INSERT INTO users (account_number, phone, country_code, full_name, email, address, password_hash, type,
         referral_code, balance_cents, show_balance, verified_at, created_at)
       VALUES (@account_number, @phone, @country_code, @full_name, @email, @address, @password_hash, @type,
         @referral_code, @balance_cents, @show_balance, @verified_at, @created_at)`,
    );
    for (const [key, a] of Object.entries(SEED_ACCOUNTS) as [AccountKey, SeedAccount][]) {
      const result = insertUser.run({
        account_number: a.account_number,
        phone: a.phone,
        country_code: a.country_code,
        full_name: a.full_name,
        email: a.email,
        address: a.address,
        password_hash: seedHash(a.account_number, a.password),
        type: a.type,
        referral_code: a.referral_code,
        balance_cents: cents(a.balance),
        show_balance: a.show_balance ? 1 : 0,
        verified_at: at(24 * 90),
        created_at: at(24 * 90),
      });
      ids[key] = Number(result.lastInsertRowid);
    }
    const user = (key: AccountKey) => SEED_ACCOUNTS[key];

    for (const b of SEED_BENEFICIARIES) {
      db.prepare(
        'INSERT INTO beneficiaries (user_id, account_number, name, created_at) VALUES (?, ?, ?, ?)',
      ).run(ids[b.owner], user(b.account).account_number, b.name, at(24 * 80));
    }

    // Oldest first, so identifiers grow with time as they do in use.
    type Dated = { hoursAgo: number; write: () => void };
    const records: Dated[] = [];
    for (const e of SEED_HISTORY) {
      const from = user(e.from);
      records.push({
        hoursAgo: e.hoursAgo,
        write: () => {
          if (e.kind === 'transfer') {
            recordTransaction(db, {
              type: 'balance_transfer',
              type_label: TYPE_LABELS.balance_transfer,
              amount_cents: cents(e.amount),
              debit_user_id: ids[e.from],
              credit_user_id: ids[e.to],
              account_from_number: from.account_number,
              account_to_number: user(e.to).account_number,
              receiver_name: user(e.to).full_name,
              comment: e.comment ?? '',
              created_at: at(e.hoursAgo),
            });
          } else if (e.kind === 'topup') {
            recordTransaction(db, {
              type: TELECOM_TYPE,
              type_label: TYPE_LABELS.sudani_topup,
              amount_cents: cents(e.amount),
              debit_user_id: ids[e.from],
              credit_user_id: null,
              account_from_number: from.account_number,
              account_to_number: e.mdn,
              receiver_name: 'سوداني - الدفع المسبق',
              comment: '',
              created_at: at(e.hoursAgo),
            });
          } else {
            const bill = POSTPAID_BILLS[e.bill];
            if (!bill) throw new Error(`the seeded history names bill ${e.bill}, which is not seeded`);
            const service = POSTPAID_SERVICES.find((s) => s.service_type_id === bill.service_type_id);
            recordTransaction(db, {
              type: TELECOM_TYPE,
              type_label: `${TYPE_LABELS.sudani_bill} - ${service?.name ?? ''}`,
              amount_cents: cents(e.amount),
              debit_user_id: ids[e.from],
              credit_user_id: null,
              account_from_number: from.account_number,
              account_to_number: bill.service_no,
              receiver_name: `سوداني - ${service?.name ?? ''}`,
              comment: '',
              created_at: at(e.hoursAgo),
            });
          }
        },
      });
    }
    for (const card of SCRATCH_CARDS.used) {
      records.push({
        hoursAgo: card.hoursAgo,
        write: () => {
          const txId = recordTransaction(db, {
            type: 'scratch_recharge',
            type_label: TYPE_LABELS.scratch_recharge,
            amount_cents: cents(card.amount),
            debit_user_id: null,
            credit_user_id: ids.demo,
            account_from_number: null,
            account_to_number: user('demo').account_number,
            receiver_name: user('demo').full_name,
            comment: `كرت تغذية بقيمة ${card.amount}`,
            created_at: at(card.hoursAgo),
          });
          db.prepare(
            'INSERT INTO scratch_cards (code, amount_cents, used_at, used_by, transaction_id) VALUES (?, ?, ?, ?, ?)',
          ).run(card.code, cents(card.amount), at(card.hoursAgo), ids.demo, txId);
        },
      });
    }
    for (const t of SEED_TRANSFERS_WITH_NUMBER) {
      const sender = user(t.sender);
      let transferId = 0;
      records.push({
        hoursAgo: t.hoursAgo,
        write: () => {
          const txId = recordTransaction(db, {
            type: 'transfer_with_number',
            type_label: TYPE_LABELS.transfer_with_number,
            amount_cents: cents(t.amount),
            debit_user_id: ids[t.sender],
            credit_user_id: null,
            account_from_number: sender.account_number,
            account_to_number: t.receiver_phone,
            receiver_name: t.receiver_name,
            comment: t.comment,
            created_at: at(t.hoursAgo),
          });
          transferId = Number(
            db
              .prepare(
                `INSERT INTO transfers_with_number (sender_id, amount_cents, receiver_name, receiver_phone, comment,
                   recharge_token, created_at, issue_transaction_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
              )
              .run(
                ids[t.sender],
                cents(t.amount),
                t.receiver_name,
                t.receiver_phone,
                t.comment,
                t.recharge_token,
                at(t.hoursAgo),
                txId,
              ).lastInsertRowid,
          );
        },
      });
      const collected = t.collected;
      if (collected) {
        records.push({
          hoursAgo: collected.hoursAgo,
          write: () => {
            const collector = user(collected.by);
            const txId = recordTransaction(db, {
              type: 'transfer_with_number_recharge',
              type_label: TYPE_LABELS.transfer_with_number_recharge,
              amount_cents: cents(t.amount),
              debit_user_id: null,
              credit_user_id: ids[collected.by],
              account_from_number: sender.account_number,
              account_to_number: collector.account_number,
              receiver_name: t.receiver_name,
              comment: t.comment,
              created_at: at(collected.hoursAgo),
            });
            db.prepare(
              'UPDATE transfers_with_number SET delivered_at = ?, collector_id = ?, collect_transaction_id = ? WHERE id = ?',
            ).run(at(collected.hoursAgo), ids[collected.by], txId, transferId);
          },
        });
      }
    }
    records.sort((a, b) => b.hoursAgo - a.hoursAgo).forEach((r) => r.write());

    for (const card of SCRATCH_CARDS.unused) {
      db.prepare('INSERT INTO scratch_cards (code, amount_cents) VALUES (?, ?)').run(
        card.code,
        cents(card.amount),
      );
    }
    const line = db.prepare(
      'INSERT INTO prepaid_lines (mdn, check_rcode, topup_rcode, refusal) VALUES (?, ?, ?, ?)',
    );
    for (const mdn of PREPAID_LINES.ok) line.run(mdn, 0, 0, null);
    const { refused, topupRefused } = PREPAID_LINES;
    line.run(refused.mdn, refused.RCode, refused.RCode, refused.text);
    line.run(topupRefused.mdn, 0, topupRefused.RCode, topupRefused.text);
    line.run(PREPAID_LINES.unavailable, 0, RCODE_UNAVAILABLE, 'الخدمة غير متاحة حاليا');

    for (const bill of POSTPAID_BILLS) {
      db.prepare(
        `INSERT INTO postpaid_bills (service_type_id, service_no, subscriber_id, customer_balance_cents,
           last_invoice_cents, refusal) VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(
        bill.service_type_id,
        bill.service_no,
        bill.subscriber_id,
        cents(bill.customer_balance),
        cents(bill.last_invoice),
        bill.refusal ?? null,
      );
    }
    for (const a of [...SEED_ANNOUNCEMENTS].reverse()) {
      db.prepare('INSERT INTO announcements (title, description, created_at) VALUES (?, ?, ?)').run(
        a.title,
        a.description,
        at(a.hoursAgo),
      );
    }
    setServiceFlags(db, flags);
  })();
}

export function setServiceFlags(db: DB, flags: Partial<ServiceFlags>): void {
  if (flags.maintenance !== undefined)
    setSetting(db, 'site_is_under_maintenance', flags.maintenance ? '1' : '0');
  if (flags.scratchStopped !== undefined)
    setSetting(db, 'site_is_scratch_stopped', flags.scratchStopped ? '1' : '0');
}

/**
 * Adds `rows` records to the demo account's history, spread evenly over the last sixty days (so every
 * history filter has rows) and cycling through transfers out and in, top-ups and bills. Records only:
 * balances keep their seeded figures.
 */
export function seedBulkHistory(db: DB, now: Date, rows: number): void {
  const id = (a: SeedAccount) =>
    (db.prepare('SELECT id FROM users WHERE account_number = ?').get(a.account_number) as { id: number }).id;
  const demo = SEED_ACCOUNTS.demo;
  const [second, third] = [SEED_ACCOUNTS.second, SEED_ACCOUNTS.third];
  const ids = { demo: id(demo), second: id(second), third: id(third) };
  const bill = POSTPAID_BILLS[0];
  const line = PREPAID_LINES.ok[0];
  if (!bill || !line) throw new Error('the seed holds no bill or prepaid line');
  const service = POSTPAID_SERVICES.find((s) => s.service_type_id === bill.service_type_id)!;
  const spanHours = 60 * 24;
  db.transaction(() => {
    // Oldest first, so identifiers grow with time.
    for (let i = rows - 1; i >= 0; i--) {
      const created_at = iso(new Date(now.getTime() - (0.25 + (i * spanHours) / rows) * HOUR_MS));
      const amount_cents = 100 * (10 + ((i * 37) % 990));
      const common = { amount_cents, comment: i % 5 === 0 ? `دفعة ${i + 1}` : '', created_at };
      const kind = i % 4;
      if (kind === 0 || kind === 1) {
        const [from, to] = kind === 0 ? [demo, second] : [third, demo];
        recordTransaction(db, {
          ...common,
          type: 'balance_transfer',
          type_label: TYPE_LABELS.balance_transfer,
          debit_user_id: kind === 0 ? ids.demo : ids.third,
          credit_user_id: kind === 0 ? ids.second : ids.demo,
          account_from_number: from.account_number,
          account_to_number: to.account_number,
          receiver_name: to.full_name,
        });
      } else {
        recordTransaction(db, {
          ...common,
          comment: '',
          type: TELECOM_TYPE,
          type_label: kind === 2 ? TYPE_LABELS.sudani_topup : `${TYPE_LABELS.sudani_bill} - ${service.name}`,
          debit_user_id: ids.demo,
          credit_user_id: null,
          account_from_number: demo.account_number,
          account_to_number: kind === 2 ? line : bill.service_no,
          receiver_name: kind === 2 ? 'سوداني - الدفع المسبق' : `سوداني - ${service.name}`,
        });
      }
    }
  })();
}
