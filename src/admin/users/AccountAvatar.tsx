// An account's picture, or the first letter of its display name on a coloured disc.
export function AccountAvatar({ url, name, size }: { url: string | null | undefined; name: string; size: string }) {
  if (url) return <img src={url} alt={name} className={`${size} shrink-0 rounded-full object-cover`} />;
  return (
    <span aria-hidden="true" className={`${size} flex shrink-0 items-center justify-center rounded-full bg-forest font-semibold text-white`}>
      {(name.trim().charAt(0) || "?").toUpperCase()}
    </span>
  );
}
