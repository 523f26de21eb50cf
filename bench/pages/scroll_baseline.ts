// The least a long list can be: 1,000 fixed-height text rows in a plain scrolling element.
const list = document.querySelector('[data-testid="baseline-list"]');
if (!list) throw new Error('scroll_baseline.html has no list');
for (let i = 1; i <= 1000; i++) {
  const row = document.createElement('div');
  row.className = 'row';
  row.dataset.testid = 'baseline-row';
  row.textContent = `运单 YD2024060${String(i).padStart(5, '0')}`;
  list.append(row);
}
