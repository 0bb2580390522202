// The least a page can do for the same first card: ask the approval list, draw plain DOM.
const params = new URLSearchParams(location.search);
/**
 * The fixed en-US locale keeps the grouping the same in every browser language: 1234.5 becomes
 * "1,234.50".
 */
const money = (n) =>
  n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * Text goes in through textContent, so markup inside a server string shows as plain characters.
 * Leaving text out gives an empty element for children to be appended to.
 */
function el(tag, className, text) {
  const e = document.createElement(tag);
  e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}

async function main() {
  const form = new FormData();
  form.append('tokenId', params.get('token') ?? '');
  form.append('page', '1');
  form.append('limit', '20');
  form.append('scope', 'todo');
  const res = await fetch(`${params.get('server')}/web/API/Workflow/myApprovalList`, {
    method: 'POST',
    body: form,
  });
  const answer = await res.json();
  document.getElementById('count').textContent = `(${answer.totalCount})`;
  const list = document.getElementById('list');
  // An answer without dataList draws no cards instead of throwing.
  for (const row of answer.dataList ?? []) {
    const card = el('div', 'ref-card');
    const top = el('div', 'ref-top');
    top.append(el('span', 'ref-tag', row.workflowName || row.refType || ''));
    // Number() turns an empty string or null into 0 and unreadable text into NaN, all falsy, so
    // such rows get no amount, and neither does a zero.
    if (Number(row.money)) top.append(el('span', 'ref-money', money(Number(row.money))));
    card.append(top, el('div', 'ref-title', row.sobillName || row.workflowName || ''));
    if (row.supplierName) card.append(el('div', 'ref-line', row.supplierName));
    card.append(el('div', 'ref-line', row.refNumber ?? ''));
    card.append(
      el(
        'div',
        'ref-line',
        `${row.inputUserName || '—'}${row.startTime ? `  ·  ${row.startTime}` : ''}`,
      ),
    );
    if (row.prev) card.append(el('div', 'ref-line', `上一步：${row.prev}`));
    list.append(card);
  }
}

void main();
