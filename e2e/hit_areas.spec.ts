/*
 * Runs hitAreas over small self-contained pages and compares its findings with the expected ones.
 * A case gives a test name, a piece of HTML and the exact result: controls reported as too small,
 * and controls that reach over a neighbour. The loop at the end puts STYLE in front of the HTML,
 * sets both as the page's content and asks for equality, so an extra finding fails just as a
 * missing one does.
 */
import { expect, test } from '@playwright/test';
import { hitAreas } from './a11y';

// The hit-area pass on small pages of its own: what it must find, and what it must leave.
const STYLE = `
  body { margin: 0; font: 14px/20px sans-serif; }
  .line { display: flex; gap: 8px; margin: 0 16px 3px; }
  button { font: inherit; padding: 0; border: 0; background: none; }
  .grown { position: relative; }
  .grown::before { content: ''; position: absolute; left: 50%; top: 50%; width: max(100%, 44px);
    height: max(100%, 44px); transform: translate(-50%, -50%); }
  .tall { min-height: 44px; }
  .card { position: relative; margin: 16px; padding: 12px; }
  .card > .open { position: absolute; inset: 0; width: 100%; }
  .card .raised { position: relative; z-index: 1; }
  .sheet { position: fixed; inset: 0; background: #fff; padding-top: 100px; }
`;

const CASES: [string, string, { small: string[]; covering: string[] }][] = [
  [
    'a grown link over the next line',
    `<div class="line"><span>工程编号</span><button class="grown">2026B2GC000008</button></div>
     <div class="line"><span>采购编号</span><span>2026B2CG000008</span></div>`,
    { small: [], covering: ['button.grown "2026B2GC000008" over the text "2026B2CG000008"'] },
  ],
  [
    'a grown button over its neighbour',
    `<div class="line" style="margin-top: 40px; gap: 2px"><button class="grown">批量</button>
     <button class="tall" style="width: 120px">全部审批记录</button></div>`,
    { small: [], covering: ['button.grown "批量" over button.tall "全部审批记录"'] },
  ],
  [
    'a button pulled up over the line above',
    `<div class="line" style="margin-top: 40px"><span>所属工程</span></div>
     <div class="line"><button class="tall" style="position: relative; margin-top: -16px">
     2026B2GC000008</button></div>`,
    { small: [], covering: ['button.tall "2026B2GC000008" over the text "所属工程"'] },
  ],
  [
    'a button 40 high in a bar that holds it',
    `<div style="padding: 20px; background: #eee"><button style="width: 40px; height: 40px"
     aria-label="筛选"></button></div>`,
    { small: ['button "筛选" 40×40'], covering: [] },
  ],
  [
    'a link line a fingertip high between plain lines',
    `<div class="line" style="margin-top: 40px"><span>所属工程</span><span>大桥</span></div>
     <div class="line"><span>工程编号</span><button class="tall">2026B2GC000008</button></div>
     <div class="line"><span>采购编号</span><span>无</span></div>`,
    { small: [], covering: [] },
  ],
  [
    'a card opened anywhere, with a link of its own inside',
    `<div class="card"><button class="open" aria-label="打开"></button><div>滨江大桥</div>
     <div class="line"><span>单号</span><button class="tall raised">2026B2QK000001</button></div></div>`,
    { small: [], covering: [] },
  ],
  [
    'text hidden under a sheet beside a control on the sheet',
    `<div class="line" style="margin-top: 90px"><span>下面的文字在面板下</span></div>
     <div class="sheet"><button class="grown" style="margin-left: 16px">关闭</button></div>`,
    { small: [], covering: [] },
  ],
];

test.describe('the hit-area pass', () => {
  for (const [what, html, found] of CASES) {
    test(what, async ({ page }) => {
      await page.setContent(`<style>${STYLE}</style>${html}`);
      expect(await hitAreas(page)).toEqual(found);
    });
  }
});
