/*
 * Runs a small app on the real navigator, registry and root host, and offers the bench a handle on
 * window to push and pop its pages. Each push or pop waits until React has mounted or unmounted
 * the page, which the page reports through a module-wide callback, so changes have to run one at a
 * time. Controllers and routes are recorded through weak references as they are created, which
 * lets the bench count survivors without keeping them alive itself.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { CustomAppBar } from '../../src/components/custom_app_bar';
import { CustomScaffold } from '../../src/components/custom_scaffold';
import { KelButton } from '../../src/components/kel_button';
import { setUpAntdMobile } from '../../src/framework/antd_setup';
import { appNavigator } from '../../src/framework/navigator';
import { type Controller, registry } from '../../src/framework/registry';
import { RootHost } from '../../src/framework/root_host';
import { pageRoute } from '../../src/framework/route';
import { useController } from '../../src/framework/use_controller';
import { NAVIGATION_DEPTH, type NavigationWindow } from './navigation_contract';

// Pages built like the app's: a controller with observable state, the page frame, an app bar and a button.

class BenchPageController implements Controller {
  rows: string[] = [];
  isReady = false;

  constructor(readonly index: number) {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): void {
    // The index counts from zero and the text from one, so page 0 starts with "第1页 第1行". The row
    // number makes each text unique within its page, and the page uses it as the React key.
    this.rows = Array.from({ length: 20 }, (_, row) => `第${this.index + 1}页 第${row + 1}行`);
  }

  onReady(): void {
    this.isReady = true;
  }
}

class BenchRootController implements Controller {
  constructor() {
    makeAutoObservable(this);
  }
}

// One controller class per page of the stack, as each screen of the app has its own.
const pageControllers = Array.from({ length: NAVIGATION_DEPTH }, () => class extends BenchPageController {});

// The last round's controllers and routes, held weakly: what is still there after a collection leaked.
let tracked: { controllers: WeakRef<object>[]; routes: WeakRef<object>[] } = { controllers: [], routes: [] };
const alive = (refs: WeakRef<object>[]) => refs.filter((ref) => ref.deref() !== undefined).length;

// Resolves the push or pop that is waiting for its page to be mounted or unmounted.
let committed: (() => void) | null = null;

/**
 * The resolver is stored before the change runs, so a commit that happens during the change is not
 * missed. There is a single slot: a second call before the first has resolved would replace its
 * resolver and leave the first promise pending forever.
 */
function untilCommitted(change: () => void): Promise<void> {
  return new Promise((resolve) => {
    committed = resolve;
    change();
  });
}

/**
 * Mounting settles a push and the cleanup on unmount settles a pop. Both read the module variable
 * when they run, so the cleanup finds the resolver of the pop, not that of the earlier push.
 * Calling a resolver that has already settled does nothing.
 */
function useCommitSignal(): void {
  useLayoutEffect(() => {
    committed?.();
    return () => committed?.();
  }, []);
}

const BenchPage = observer(function BenchPage({ index }: { index: number }) {
  const PageController = pageControllers[index]!;
  const controller = useController(PageController, () => {
    const created = new PageController(index);
    tracked.controllers.push(new WeakRef(created));
    return created;
  });
  useCommitSignal();
  return (
    <CustomScaffold appBar={<CustomAppBar title={`第${index + 1}页`} />} testId="bench-page">
      {controller.rows.map((row) => (
        <div key={row}>{row}</div>
      ))}
      {KelButton.materialButton(controller.isReady ? '下一页' : '加载中', () => {})}
    </CustomScaffold>
  );
});

/**
 * Has no controller and is not tracked, so it leaves the survivor count alone, but it still needs
 * the commit signal or navigateOnce would never finish.
 */
function PlainPage() {
  useCommitSignal();
  return <CustomScaffold appBar={<CustomAppBar title="空白页" />} />;
}

function BenchRootPage() {
  useController(BenchRootController, () => new BenchRootController());
  return <CustomScaffold appBar={<CustomAppBar title="首页" />} testId="bench-root" />;
}

setUpAntdMobile();
// The stack gets its root page before RootHost first renders.
appNavigator.replaceAll(pageRoute(() => <BenchRootPage />, { name: '/BenchRootPage' }));
const container = document.getElementById('root');
if (!container) throw new Error('navigation.html has no #root');
createRoot(container).render(<RootHost />);

(window as NavigationWindow).__benchNavigation = {
  async pushAndPopAll() {
    // Starting afresh limits the survivor count to the latest round; objects from earlier rounds
    // are no longer looked at.
    tracked = { controllers: [], routes: [] };
    const start = performance.now();
    for (let index = 0; index < NAVIGATION_DEPTH; index++) {
      const route = pageRoute(() => <BenchPage index={index} />);
      tracked.routes.push(new WeakRef(route));
      // Waits for the page to mount, not for whatever push returns.
      await untilCommitted(() => void appNavigator.push(route));
    }
    const pushed = performance.now();
    // As many pops as pushes, so the root page is what remains.
    for (let index = 0; index < NAVIGATION_DEPTH; index++) await untilCommitted(() => appNavigator.pop());
    return { pushMs: pushed - start, popMs: performance.now() - pushed };
  },
  async navigateOnce() {
    await untilCommitted(() => void appNavigator.push(pageRoute(() => <PlainPage />)));
    await untilCommitted(() => appNavigator.pop());
  },
  registered: () => ({
    root: registry.isRegistered(BenchRootController),
    pages: pageControllers.filter((cls) => registry.isRegistered(cls)).length,
  }),
  stillAlive: () => ({ controllers: alive(tracked.controllers), routes: alive(tracked.routes) }),
};
