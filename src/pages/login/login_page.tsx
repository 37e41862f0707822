/** Stand-in for the sign-in page until it is built. */
export function LoginPage() {
  return (
    <div className="placeholder-page">
      <h1>登录</h1>
    </div>
  );
}
