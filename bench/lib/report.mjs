// One table format for every benchmark: figure, ours, baseline, ratio, target, pass/fail.

export function ratioRow(figure, ours, baseline, target, unit = '') {
  const ratio = baseline > 0 ? ours / baseline : NaN;
  return { figure, ours, baseline, ratio, target, unit };
}

function fmt(value, unit) {
  if (typeof value !== 'number') return String(value ?? '');
  if (unit === 'B') return `${(value / 1024).toFixed(1)} KB`;
  if (unit === 'ms') return `${value.toFixed(1)} ms`;
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

export function printTable(title, rows) {
  const lines = rows.map((r) => {
    const pass =
      r.target === undefined || r.target === null
        ? ''
        : (r.absolute ? r.ours : r.ratio) <= r.target
          ? 'pass'
          : 'FAIL';
    return [
      r.figure,
      fmt(r.ours, r.unit),
      r.absolute ? '' : fmt(r.baseline, r.unit),
      r.absolute ? '' : Number.isFinite(r.ratio) ? r.ratio.toFixed(2) : '',
      r.target === undefined ? '' : r.absolute ? `≤ ${fmt(r.target, r.unit)}` : `≤ ${r.target}`,
      pass,
    ];
  });
  const head = ['figure', 'ours', 'baseline', 'ratio', 'target', 'result'];
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const row = (cells) => cells.map((c, i) => c.padEnd(widths[i])).join('  ');
  console.log(`\n${title}`);
  console.log(row(head));
  console.log(row(widths.map((w) => '-'.repeat(w))));
  for (const l of lines) console.log(row(l));
}
