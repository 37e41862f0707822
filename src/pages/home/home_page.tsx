/** Stand-in for the home screen until it is built. */
export function HomePage() {
  return (
    <div className="placeholder-page">
      <h1>首页</h1>
    </div>
  );
}
