// Photos made on the page for the fixtures: a numbered, coloured scene per call, with a
// sprinkle of noise so no two have the same bytes (the stand-in refuses a reused photo).

export function drawFixturePhoto(label: string, hue: number, type: "image/jpeg" | "image/png" = "image/jpeg"): string {
  const canvas = document.createElement("canvas");
  canvas.width = 960;
  canvas.height = 640;
  const ctx = canvas.getContext("2d")!;
  const sky = ctx.createLinearGradient(0, 0, 0, 640);
  sky.addColorStop(0, `hsl(${hue} 60% 70%)`);
  sky.addColorStop(1, `hsl(${(hue + 40) % 360} 45% 35%)`);
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, 960, 640);
  ctx.fillStyle = `hsl(${(hue + 180) % 360} 35% 25%)`;
  ctx.beginPath();
  ctx.moveTo(0, 640);
  ctx.lineTo(0, 420);
  for (let x = 0; x <= 960; x += 80) ctx.lineTo(x, 380 + Math.sin(x / 90 + hue) * 60);
  ctx.lineTo(960, 640);
  ctx.fill();
  for (let i = 0; i < 400; i++) {
    ctx.fillStyle = `rgba(255,255,255,${Math.random() * 0.25})`;
    ctx.fillRect(Math.random() * 960, Math.random() * 640, 3, 3);
  }
  ctx.fillStyle = "#ffffff";
  ctx.font = "700 140px sans-serif";
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillText(label, 480, 250);
  return canvas.toDataURL(type, 0.85);
}
