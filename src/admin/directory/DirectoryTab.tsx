// The content and circles directory: circles, photo moderation and the place index.
import { CirclesPanel } from "./CirclesPanel";
import { PhotoModerationPanel } from "./PhotoModerationPanel";
import { PlaceIndexPanel } from "./PlaceIndexPanel";

export default function DirectoryTab() {
  return (
    <div className="space-y-4">
      <CirclesPanel />
      <PhotoModerationPanel />
      <PlaceIndexPanel />
    </div>
  );
}
