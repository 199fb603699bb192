import { Scene } from '@/app/busi/pay/intercept/intercept_enums';

const SCENE_OF_LABEL: ReadonlyMap<string, Scene> = new Map([
  ['vip', Scene.VIP],
  ['message', Scene.CHAT],
  ['contact', Scene.CONTACT],
  ['publish', Scene.PUBLISH],
  ['apply', Scene.JOIN],
  ['find', Scene.SCAN],
  ['change_sns', Scene.SNS],
]);

/** The scene a privilege stands for; an unknown or absent label stands for membership itself. */
export function sceneOfPrivilegeLabel(label: string | undefined): Scene {
  return (label === undefined ? undefined : SCENE_OF_LABEL.get(label)) ?? Scene.VIP;
}
