// Draws one custodian pin: the avatar's bust clipped into a cream disc with a forest ring.
import { avatarDataUri } from "@/profile/avatar-svg";
import { AVATAR_PIN_SIZE, type PinImage } from "./avatar-pins";

const CENTRE = AVATAR_PIN_SIZE / 2;

/**
 * The handlers are set before src, so neither event can be missed.
 */
function decoded(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image(AVATAR_PIN_SIZE, AVATAR_PIN_SIZE);
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error("avatar image could not be decoded"));
    img.src = src;
  });
}

export async function renderAvatarPin(config: unknown): Promise<PinImage> {
  const img = await decoded(avatarDataUri(config, { crop: "bust", idPrefix: "pin", size: AVATAR_PIN_SIZE }));
  const canvas = document.createElement("canvas");
  canvas.width = AVATAR_PIN_SIZE;
  canvas.height = AVATAR_PIN_SIZE;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no 2d canvas");
  ctx.fillStyle = "#f6f1e4";
  ctx.beginPath();
  ctx.arc(CENTRE, CENTRE, 34, 0, Math.PI * 2);
  ctx.fill();
  // save and restore confine the clip to the avatar; left in place, it would cut off the ring,
  // which lies outside radius 30.
  ctx.save();
  ctx.beginPath();
  ctx.arc(CENTRE, CENTRE, 30, 0, Math.PI * 2);
  ctx.clip();
  ctx.drawImage(img, 6, 6, 60, 60);
  ctx.restore();
  ctx.strokeStyle = "#2f5d44";
  ctx.lineWidth = 4;
  ctx.beginPath();
  // A 4 px stroke centred on radius 32 covers 30 to 34, from the avatar's edge to the disc's.
  ctx.arc(CENTRE, CENTRE, 32, 0, Math.PI * 2);
  ctx.stroke();
  const { data } = ctx.getImageData(0, 0, AVATAR_PIN_SIZE, AVATAR_PIN_SIZE);
  // A view on the same pixel buffer, not a copy, with 4 RGBA bytes per pixel.
  return { width: AVATAR_PIN_SIZE, height: AVATAR_PIN_SIZE, data: new Uint8Array(data.buffer) };
}
