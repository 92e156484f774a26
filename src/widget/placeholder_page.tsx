// A page whose screen is not built yet: its title on the dark background.
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <div
      role="main"
      aria-label={title}
      style={{ background: '#111111', color: '#ffffff', minHeight: '100%', padding: 24, fontFamily: 'Poppins' }}
    >
      <h1 style={{ fontSize: 20, color: '#ff8400', fontWeight: 600 }}>{title}</h1>
    </div>
  );
}
