// The built index.html must show the first screen before any script has run: #app holds the login
// screen drawn at build time and #app-home the signed-in frame with the home page, each with every
// one of its texts (and the home nothing else), the page's policy admits its inline scripts by hash
// and keeps calls, pictures and forms to the app's own origin and the service's (a changed script
// with a stale hash would be blocked: a signed-in lawyer would see the login screen, or the app
// would not start), and the app's loader ends the body.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const TEXTS = ['登陆', '注册', '手机号:', '密码:', '忘记了密码', '首页', '订单', '个人'];
// The home's texts are the same for every lawyer: these, and no other.
const HOME_TEXTS = [
  '首页',
  '律师网站',
  '查企业',
  '算利息',
  '查日期',
  '算补偿金',
  '算诉讼费',
  '推荐OR反馈',
  '推荐给律友',
  '给我们反馈意见',
  '首页',
  '订单',
  '个人',
];
const dist = process.argv[2] ?? 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const failures = [];

const hosts = html.match(
  /<div id="app" data-first-screen="\/">([\s\S]*)<\/div>\s*<div id="app-home" data-first-screen="\/home">([\s\S]*)<\/div>\s*<script data-entry=/,
);
if (!hosts) failures.push('#app and #app-home do not hold the screens drawn at build time');
const textsOf = (markup) =>
  markup
    .replace(/<svg[\s\S]*?<\/svg>/g, ' ')
    .replace(/<[^>]*>/g, ' ')
    .split(/\s+/)
    .filter(Boolean);
const text = textsOf(hosts?.[1] ?? '').join(' ');
for (const t of TEXTS) if (!text.includes(t)) failures.push(`#app lacks the text "${t}"`);
const homeTexts = textsOf(hosts?.[2] ?? '');
if (homeTexts.sort().join(' ') !== [...HOME_TEXTS].sort().join(' '))
  failures.push(`#app-home holds ${JSON.stringify(homeTexts)}, not the home's own texts`);

const policy = html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/)?.[1];
if (!policy) failures.push('no Content-Security-Policy in the page');
const directives = new Map(
  (policy ?? '')
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .map(([name, ...values]) => [name, values]),
);
for (const [name, wanted] of [
  ['default-src', ["'self'"]],
  ['connect-src', ["'self'"]],
  ['img-src', ["'self'", 'data:', 'blob:']],
  ['form-action', ["'self'"]],
  ['object-src', ["'none'"]],
  ['base-uri', ["'none'"]],
]) {
  const values = directives.get(name);
  if (!values) failures.push(`the policy has no ${name}`);
  else for (const v of wanted) if (!values.includes(v)) failures.push(`the policy's ${name} lacks ${v}`);
}
const inline = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
for (const body of inline) {
  const hash = `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`;
  if (!policy?.includes(hash)) failures.push(`the policy does not admit the inline script (${hash})`);
}
if (inline.length !== 2) failures.push(`expected two inline scripts (the shell's choice and the app's loader), found ${inline.length}`);
if (!/<script data-entry="\/assets\/[^"]+\.js">[\s\S]*?<\/script>\s*<\/body>/.test(html))
  failures.push("the app's loader is not the last thing in the body");

if (failures.length > 0) {
  for (const f of failures) console.error(`FAIL: ${f}`);
  process.exit(1);
}
console.log(
  `index.html shows the login screen (${TEXTS.length} texts) and the signed-in home (${HOME_TEXTS.length} texts) before any script, inline scripts admitted by hash`,
);
