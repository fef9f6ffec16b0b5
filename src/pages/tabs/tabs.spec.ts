/*
 * Checks which tabs a user type leads to, first in the pure choice and then in the page that reads
 * the stored type. The navigation service is replaced by stubs, so no real stack is started.
 */
import { TestBed } from '@angular/core/testing';
import { NavService } from '../../app/nav/nav.service';
import { TabsPage, tabSet } from './tabs';

describe('tabSet', () => {
  const worker = ['SfGlOrderPage', 'NewsPage', 'SfMinePage'];
  const dispatcher = ['GlOrderPage', 'DataStatisticsPage', 'GlMinePage'];

  // Texts and numbers count alike. An empty text is not taken for 0: it gives no tabs.
  it.each([
    ['1', worker],
    [1, worker],
    ['0', dispatcher],
    [0, dispatcher],
    ['2', []],
    ['5', []],
    ['', []],
  ])('type %j shows %j', (type, tabs) => {
    expect(tabSet(type, worker, dispatcher)).toEqual(tabs);
  });
});

describe('TabsPage', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NavService,
          useValue: { registerTabs: vi.fn(), unregisterTabs: vi.fn(), startStack: vi.fn(async () => true) },
        },
      ],
    });
  });

  // Nothing stored and an empty text both fall back to the worker's tabs, while the unknown type
  // '2' shows none.
  it.each([
    ['1', ['订单:SfGlOrderPage', '消息:NewsPage', '我的:SfMinePage']],
    ['0', ['订单:GlOrderPage', '数据:DataStatisticsPage', '我的:GlMinePage']],
    ['2', []],
    [null, ['订单:SfGlOrderPage', '消息:NewsPage', '我的:SfMinePage']],
    ['', ['订单:SfGlOrderPage', '消息:NewsPage', '我的:SfMinePage']],
  ])('stored userType %j gives the tabs %j, whatever the navigation parameters say', async (stored, tabs) => {
    if (stored !== null) localStorage.setItem('userType', stored);
    const page = TestBed.createComponent(TabsPage).componentInstance;
    // A contradicting type is planted in the parameters; the stored one must win.
    Object.assign(page, { navParams: { type: '0' } });
    await page.ngOnInit();
    expect(page.tabs().map((t) => `${t.title}:${t.root}`)).toEqual(tabs);
    // The log shows the type as stored, before the fallback to 1.
    expect(console.log).toHaveBeenCalledWith('type===============' + stored);
  });
});
