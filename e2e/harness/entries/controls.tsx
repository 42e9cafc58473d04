// A page of the adapted controls that only the end-to-end tests open (/__e2e/?scene=…#controls).
import { type ReactNode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

import { fakeViewInsets, setViewInsetsSource } from '@/platform/view_insets';
import { handleSystemBack } from '@/router/back_handler';
import { BuildContextReact } from '@/service/build_context';
import { cssColor, TrSize } from '@/service/theme';
import { sliverAppBarWidget } from '@/widget/appBarWidget';
import { TrBottomNavigationBar } from '@/widget/tr_bar/tr_bottom_bar/tr_bottom_bar';
import { MyUnderlineTabIndicator } from '@/widget/tr_bar/tr_tab_bar/my_underline_tab_indicator';
import { TrTabController, TrTabControllerScope } from '@/widget/tr_bar/tr_tab_bar/tab_controller';
import { TrTab, TrTabBar } from '@/widget/tr_bar/tr_tab_bar/tr_tab';
import { TrTabBarView } from '@/widget/tr_bar/tr_tab_bar/tr_tab_bar_view';
import { TrPageController, TrPageView } from '@/widget/tr_page_view';
import { TrScaffold, useTrScaffold } from '@/widget/tr_scaffold/tr_scaffold';
import { TrCupertinoSwitch } from '@/widget/tr_switch/tr_switch';

// The scenes compute their sizes through TrSize while rendering, so the screen has to be set
// before the render at the end of the module. It is set once from the window, and a later resize
// does not repeat this call here.
TrSize.setScreen(window.innerWidth, window.innerHeight);
const query = new URLSearchParams(location.search);

// Tests steer the insets (keyboard, safe areas) through window.__insets.
const insets = fakeViewInsets();
// Without fakeInsets in the query, the source already in place stays. With it, the same object is
// both the app's source and the one on window, so a change made by a test reaches the controls.
if (query.has('fakeInsets')) {
  setViewInsetsSource(insets);
  (window as unknown as { __insets: typeof insets }).__insets = insets;
}

/**
 * The action is positioned absolutely so that it takes no room in the flex row, and the title
 * stays centred with or without it.
 */
function Bar({ title, action }: { title: string; action?: ReactNode }) {
  return (
    <div
      style={{
        position: 'relative',
        height: 56,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#fff',
        fontSize: TrSize.f(36),
        color: cssColor(0xff333333),
      }}
    >
      {title}
      {action && <div style={{ position: 'absolute', right: 0, top: 0, bottom: 0 }}>{action}</div>}
    </div>
  );
}

function Row({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        background: '#fff',
        margin: `${TrSize.h(16)}px ${TrSize.w(30)}px`,
        borderRadius: 8,
        padding: `${TrSize.h(30)}px ${TrSize.w(30)}px`,
        fontSize: TrSize.f(32),
        color: cssColor(0xff333333),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The frame comes from useTrScaffold, so this button has to be rendered inside a TrScaffold, as
 * DrawerScene does. With edge set it fills the full 56 px height of the bar and reaches its right
 * side; otherwise it is a plain button in a row.
 */
function FilterButton({ testId, edge }: { testId?: string; edge?: boolean }) {
  const frame = useTrScaffold();
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={() => frame.openEndDrawer()}
      style={
        edge
          ? {
              height: '100%',
              border: 0,
              background: 'none',
              fontSize: TrSize.f(30),
              padding: '0 12px',
            }
          : { fontSize: TrSize.f(30), padding: '6px 14px' }
      }
    >
      筛选
    </button>
  );
}

/**
 * The border-box sizing keeps the padding inside the 720-unit width. The input holds its own text,
 * as no React state is tied to it, and gives the keyboard something to open for inside the drawer.
 */
function FilterPanel() {
  return (
    <div
      data-testid="filter-panel"
      style={{
        width: TrSize.w(720),
        height: '100%',
        background: '#fff',
        boxSizing: 'border-box',
        padding: TrSize.w(30),
        fontSize: TrSize.f(30),
      }}
    >
      <div style={{ fontWeight: 600, marginBottom: 12 }}>筛选条件</div>
      {['上课老师', '班级', '课程', '上课日期'].map((t) => (
        <div key={t} style={{ padding: '12px 0', borderBottom: '1px solid #eee' }}>
          {t}
        </div>
      ))}
      <input placeholder="请输入学员姓名" style={{ marginTop: 16, width: '100%' }} />
    </div>
  );
}

/**
 * Stands in for the navigator: one sentinel history entry, the system back on popstate. The entry
 * carries the navigator's own mark, by which the tests' `systemBack` sees the back taken.
 */
function useSystemBack(): boolean {
  // Turns true at the first back that nothing handles, and no path sets it to false again.
  const [left, setLeft] = useState(false);
  useEffect(() => {
    // pushState fires no popstate event, so arming cannot trigger the handler below.
    const arm = () => history.pushState({ nav: 'nav-sentinel' }, '');
    arm();
    // By the time popstate arrives, the browser has already left the sentinel entry. If a handler
    // took the back, a new sentinel is pushed so that the next back arrives here as well. If none
    // did, the page counts as left and no entry is pushed.
    const onPop = () => {
      if (handleSystemBack()) arm();
      else setLeft(true);
    };
    addEventListener('popstate', onPop);
    return () => removeEventListener('popstate', onPop);
  }, []);
  return left;
}

/**
 * This entry renders without MyApp, so the scene provides a build context itself. Only the exact
 * query resize=false passes false to the scaffold; any other value, or none, passes undefined and
 * leaves the choice to the scaffold. The bottom query adds an empty 50 px bar, and the first row
 * prints whether a back has left the page.
 */
function DrawerScene() {
  const left = useSystemBack();
  return (
    <BuildContextReact.Provider value={{ mounted: true }}>
      <TrScaffold
        appBar={<Bar title="上课记录" action={<FilterButton testId="bar-filter" edge />} />}
        body={
          <div style={{ flex: 1, overflow: 'auto' }}>
            <Row>
              <span data-testid="page-state">{left ? '已离开页面' : '页面仍在'}</span>
              <FilterButton testId="row-filter" />
            </Row>
            {Array.from({ length: 12 }, (_, i) => (
              <Row key={i}>第{i + 1}节课</Row>
            ))}
          </div>
        }
        endDrawer={<FilterPanel />}
        resizeToAvoidBottomInset={query.get('resize') === 'false' ? false : undefined}
        bottomNavigationBar={
          query.has('bottom') ? (
            <div data-testid="plain-bottom" style={{ height: 50 }} />
          ) : undefined
        }
      />
    </BuildContextReact.Provider>
  );
}

/**
 * Size and colour are inherited: 1em follows the font size around the icon and currentColor
 * follows the text colour, so the bar can style it like text.
 */
const icon = (d: string) => (
  <svg width="1em" height="1em" viewBox="0 0 24 24" fill="currentColor" aria-hidden>
    <path d={d} />
  </svg>
);
const icons = {
  work: icon('M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z'),
  data: icon('M4 20V10h3v10zM10.5 20V4h3v16zM17 20v-7h3v7z'),
  user: icon('M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm-8 8c0-3.3 3.6-6 8-6s8 2.7 8 6z'),
};

/**
 * The index lives here and the bar only reports taps, so the body text and the marked item change
 * together. Names and counts are matched by position and must keep equal lengths. The three icons
 * repeat: with five items, the fourth and fifth use work and data again. The counts include zero
 * and a three-digit 120 to cover both ends, and the first item alone asks for a dot.
 */
function BottomBarScene() {
  const [index, setIndex] = useState(0);
  const five = query.has('five');
  const names = five ? ['工作台', '数据', '消息', '课表', '我的'] : ['工作台', '数据中心', '我的'];
  const counts = five ? [3, 0, 8, 0, 120] : [3, 0, 120];
  return (
    <TrScaffold
      body={
        <div style={{ padding: 20, fontSize: TrSize.f(36) }} data-testid="tab-page">
          {names[index]}
        </div>
      }
      bottomNavigationBar={
        <TrBottomNavigationBar
          items={names.map((label, i) => ({
            icon: [icons.work, icons.data, icons.user][i % 3],
            label,
            count: counts[i],
            isDot: i === 0,
          }))}
          currentIndex={index}
          onTap={setIndex}
          iconSize={24}
          selectedFontSize={14}
          unselectedFontSize={12}
          badgePadding={{ left: TrSize.w(80), top: 0, right: 0, bottom: 0 }}
        />
      }
    />
  );
}

/**
 * Created once at module level, so re-rendering the scene keeps the selected tab. Its length must
 * equal the number of labels in TabsScene.
 */
const tabController = new TrTabController({ length: 3 });

/**
 * Neither the tab bar nor the view is handed a controller directly; the scope around them supplies
 * the shared one. Tabs and pages are built from the same labels, which keeps their order equal.
 * Each page has its own scroll box with 14 rows, so the lists scroll independently of one another.
 */
function TabsScene() {
  const labels = ['全部', '待点名', '已点名'];
  return (
    <TrTabControllerScope controller={tabController}>
      <TrScaffold
        appBar={
          <div style={{ background: '#fff' }}>
            <Bar title="班级点名" />
            <TrTabBar
              tabs={labels.map((t) => (
                <TrTab key={t} text={t} />
              ))}
              indicator={
                new MyUnderlineTabIndicator({ borderSide: { color: 0xffff222d, width: 2 } })
              }
              labelStyle={{ fontSize: TrSize.f(40), fontWeight: 600 }}
              unselectedLabelStyle={{ fontSize: TrSize.f(36), fontWeight: 400 }}
            />
          </div>
        }
        body={
          <TrTabBarView>
            {labels.map((t) => (
              <div
                key={t}
                data-testid={`tab-list-${t}`}
                style={{ height: '100%', overflow: 'auto' }}
              >
                {Array.from({ length: 14 }, (_, i) => (
                  <Row key={i}>{`${t} · 第${i + 1}项`}</Row>
                ))}
              </div>
            ))}
          </TrTabBarView>
        }
      />
    </TrTabControllerScope>
  );
}

/**
 * Each switch shows the value held here, and a change builds a new array with one position
 * replaced: turning on the middle one makes [true, false, true] into [true, true, true]. The last
 * switch has a fixed false value and a handler that ignores the change, which exercises a control
 * whose owner refuses the new value.
 */
function SwitchScene() {
  const [rules, setRules] = useState([true, false, true]);
  return (
    <TrScaffold
      appBar={<Bar title="设置待办事项" />}
      body={
        <div>
          {['今日跟进提醒', '续费预警', '待点名课程'].map((name, i) => (
            <Row key={name}>
              <span>{name}</span>
              <span data-testid={`switch-${i}`}>
                <TrCupertinoSwitch
                  value={rules[i]}
                  activeColor={0xfffc5d27}
                  onChanged={(v) => setRules(rules.map((r, j) => (j === i ? v : r)))}
                />
              </span>
            </Row>
          ))}
          <Row>
            <span>开启轮播图（不接受更改）</span>
            <span data-testid="switch-stubborn">
              <TrCupertinoSwitch value={false} activeColor={0xfffc5d27} onChanged={() => {}} />
            </span>
          </Row>
        </div>
      }
    />
  );
}

/**
 * Pages are numbered from zero, so page 5 opens on the text 6月. As a module constant, the
 * controller outlives re-renders of the scene, which happen after each reported page.
 */
const pageController = new TrPageController({ initialPage: 5 });

/**
 * Prints the history of page changes rather than the current page, so a repeated or skipped report
 * is visible. The numbers are page indexes: moving on from 6月 to 7月 adds 6. Until a change is
 * reported, the row shows 无.
 */
function PageViewScene() {
  const [reported, setReported] = useState<number[]>([]);
  return (
    <TrScaffold
      appBar={<Bar title="月历" />}
      body={
        <>
          <Row>
            <span data-testid="reported">{reported.join(',') || '无'}</span>
          </Row>
          <div style={{ height: TrSize.h(700) }}>
            {TrPageView.builder({
              controller: pageController,
              itemCount: 12,
              physics: 'bouncing',
              // Appending through the updater keeps both entries when two changes are reported
              // before the next render.
              onPageChanged: (p) => setReported((r) => [...r, p]),
              itemBuilder: (i) => (
                <div
                  style={{
                    height: '100%',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    background: i % 2 ? '#fff3ee' : '#eef5ff',
                    fontSize: TrSize.f(60),
                  }}
                >
                  {i + 1}月
                </div>
              ),
            })}
          </div>
        </>
      }
    />
  );
}

/**
 * The header's height is computed during render, after the screen size has been set. Thirty rows
 * follow it so that the content is long enough to scroll.
 */
function SliverScene() {
  return sliverAppBarWidget(
    TrSize.h(400),
    <div
      data-testid="detail-header"
      style={{
        height: '100%',
        background: 'linear-gradient(#ff8a65, #fc2734)',
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: TrSize.f(48),
      }}
    >
      王小明的详情
    </div>,
    {
      title: '学员详情',
      child: (
        <div>
          {Array.from({ length: 30 }, (_, i) => (
            <Row key={i}>第{i + 1}行</Row>
          ))}
        </div>
      ),
    },
  );
}

/**
 * The values are functions, so elements are created for the chosen scene alone.
 */
const scenes: Record<string, () => ReactNode> = {
  drawer: () => <DrawerScene />,
  bottom: () => <BottomBarScene />,
  tabs: () => <TabsScene />,
  switch: () => <SwitchScene />,
  pages: () => <PageViewScene />,
  sliver: () => <SliverScene />,
};

// A missing scene parameter and an unknown name both end at the drawer scene. The name is read
// from the query, which has to stand before the hash, as in ?scene=tabs#controls.
createRoot(document.getElementById('root')!).render(
  <div data-testid="harness" style={{ height: '100%' }}>
    {(scenes[query.get('scene') ?? 'drawer'] ?? scenes.drawer)()}
  </div>,
);
