/** The page of a route name outside the table. */
export function NoRoutePage() {
  return (
    <main
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#fff',
      }}
    >
      <p>No route defined</p>
    </main>
  );
}
