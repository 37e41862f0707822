// The harness's own check: a case mounts at phone size with the app's fonts.
export default function HarnessSmoke() {
  return <p style={{ fontSize: 'calc(var(--u) * 32)' }}>控件测试页</p>;
}
