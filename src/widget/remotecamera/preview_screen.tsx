// The newest capture full screen, in its proportions; the system back action closes it.
export function PreviewScreen({ imageUrl }: { imageUrl: string }) {
  return (
    <div className="camera-photo-page" role="main" aria-label="Photo">
      <img src={imageUrl} alt="Newest photo" className="camera-photo" />
    </div>
  );
}
