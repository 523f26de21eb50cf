// Date tests assume the drivers' time zone; fail loudly rather than pass or fail by the machine's zone.
if (new Date(2024, 0, 1).getTimezoneOffset() !== -480) {
  throw new Error(
    `Unit tests must run with TZ=Asia/Shanghai, not ${process.env.TZ ?? 'the machine default'}`,
  );
}

// Screens and dialogs load their code on first show; in a busy run a cold load can outlast the
// default one-second wait of the DOM queries, which would make tests fail by chance.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5000 });
}

// The main page reaches its tabs through the port the shell installs at start-up.
const { installMainTabs } = await import('./src/module/main/main_tabs');
const { mainTabScreens } = await import('./src/main_tab_screens');
installMainTabs(mainTabScreens);

export {};
