// The page's one avatar pin loader; the drawing and the avatar server functions load
// with the first avatar icon the map asks for.
import { createAvatarPinLoader } from "./avatar-pins";

export const attachAvatarPinLoader = createAvatarPinLoader({
  fetchAvatars: async (usernames) => {
    const { getExplorerAvatarsServer } = await import("@/shell/server/entry-server");
    const answer = await getExplorerAvatarsServer({ data: { usernames } });
    return answer?.avatars ?? {};
  },
  drawPin: async (config) => (await import("./avatar-pin-drawing")).renderAvatarPin(config),
  now: () => Date.now(),
});
