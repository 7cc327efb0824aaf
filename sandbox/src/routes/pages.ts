// The service's own information pages: plain Arabic HTML, right to left, free to be shown in a frame.
import type { Scopes } from './scopes';

const STYLE = `
  body { font-family: system-ui, "Segoe UI", Tahoma, sans-serif; margin: 0; padding: 20px; line-height: 1.8;
         color: #222; background: #fff; }
  h1 { color: #c8102e; font-size: 1.4em; margin-top: 0; }
  h2 { font-size: 1.1em; margin-bottom: 0.2em; }
  a { color: #c8102e; }
  footer { margin-top: 2em; color: #888; font-size: 0.85em; }
`;

function html(title: string, body: string): string {
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} - تارفكس</title>
<style>${STYLE}</style>
</head>
<body>
<h1>${title}</h1>
${body}
<footer>تارفكس للتحاويل المالية</footer>
</body>
</html>
`;
}

export const PAGES: Record<string, string> = {
  '/about-page': html(
    'تعرف علينا',
    `<p>تارفكس محفظة إلكترونية للتحويلات المالية وسداد الخدمات. نساعدك على إرسال المال إلى أهلك وأصدقائك،
وتغذية رصيد هاتفك، وسداد فواتيرك من مكان واحد وفي أي وقت.</p>
<h2>خدماتنا</h2>
<ul>
<li>التحويل بين الحسابات برقم الحساب أو برمز الدفع السريع.</li>
<li>الحوالات برقم لمن لا يملك حساباً.</li>
<li>تغذية رصيد سوداني وسداد الفواتير الآجلة.</li>
<li>تغذية المحفظة بكروت التغذية ولدى الوكلاء.</li>
</ul>
<p>لمعرفة المزيد <a href="/contact-page">تواصل معنا</a>.</p>`,
  ),
  '/contact-page': html(
    'تواصل معنا',
    `<p>يسعدنا تواصلك معنا في أي وقت.</p>
<h2>الهاتف</h2>
<p dir="ltr" style="text-align: right">+249 183 000 000</p>
<h2>البريد الإلكتروني</h2>
<p><a href="mailto:support@example.com">support@example.com</a></p>
<h2>العنوان</h2>
<p>الخرطوم - شارع المك نمر، برج تارفكس، الطابق الثالث</p>
<p>ساعات العمل: من الأحد إلى الخميس، 8 صباحاً حتى 5 مساءً.</p>`,
  ),
  '/privacy-page': html(
    'سياسة الخصوصية',
    `<p>نحترم خصوصيتك ونحمي بياناتك. توضح هذه الصفحة ما نجمعه من بيانات وكيف نستخدمها.</p>
<h2>البيانات التي نجمعها</h2>
<p>الاسم ورقم الهاتف والبريد الإلكتروني والعنوان، وسجل معاملاتك في المحفظة.</p>
<h2>كيف نستخدمها</h2>
<p>لتنفيذ عملياتك وحماية حسابك والتواصل معك بشأن الخدمة. لا نبيع بياناتك لأي جهة.</p>
<h2>حماية البيانات</h2>
<p>تحفظ كلمات المرور مشفرة، ولا يطلب منك موظفونا كلمة المرور أو رموز التحقق أبداً.</p>
<p>اقرأ أيضاً <a href="/about-page">تعرف علينا</a> و<a href="https://example.org/">موقع الجهة المنظمة</a>.</p>`,
  ),
};

export function pageRoutes({ root }: Scopes): void {
  for (const [path, page] of Object.entries(PAGES)) {
    root.get(path, async (_request, reply) => reply.type('text/html; charset=utf-8').send(page));
  }
}
