// Date tests assume the drivers' time zone; fail loudly rather than pass or fail by the machine's zone.
if (new Date(2024, 0, 1).getTimezoneOffset() !== -480) {
  throw new Error(
    `Unit tests must run with TZ=Asia/Shanghai, not ${process.env.TZ ?? 'the machine default'}`,
  );
}
