// Shown instead of the app when the build names no edition it can start.
export function StartFailurePage(props: { message: string }) {
  return (
    <main role="alert" style={{ fontFamily: 'sans-serif', padding: 24 }}>
      <h1 style={{ fontSize: 20 }}>The app cannot start</h1>
      <p>{props.message}</p>
    </main>
  );
}
