import { enumeration, type MemberOf } from '@/lib/enumeration';

/** The server environments, in this order. */
export const HVEnvironment = enumeration('HVEnvironment', { QA: 0, Production: 1, Beta: 2 });
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members' type is named as the enumeration
export type HVEnvironment = MemberOf<typeof HVEnvironment>;

const CHANNEL_NAMES = new Map<HVEnvironment, string>([
  [HVEnvironment.QA, 'qa'],
  [HVEnvironment.Production, 'production'],
  [HVEnvironment.Beta, 'beta'],
]);

const DESCRIPTIONS = new Map<HVEnvironment, string>([
  [HVEnvironment.QA, 'QA 环境'],
  [HVEnvironment.Production, '线上环境'],
  [HVEnvironment.Beta, 'Beta环境'],
]);

const listText = (names: readonly string[]) => `[${names.join(', ')}]`;

/** The conversions between the members and the names the channel carries. */
export const HVEnvironmentExtension = {
  /** The channel names of all members, in enumeration order. */
  getSupportEnvList(): string[] {
    return HVEnvironment.values.flatMap((env) => CHANNEL_NAMES.get(env) ?? []);
  },

  /** The first member whose channel name is `name`; any other text throws. */
  getEnv(name: string): HVEnvironment {
    const env = HVEnvironment.values.find((member) => CHANNEL_NAMES.get(member) === name);
    if (env) return env;
    throw new Error(
      `尚未支持环境 ${name}, 现有环境支持: ${listText(HVEnvironmentExtension.getSupportEnvList())}`,
    );
  },

  getName(env: HVEnvironment): string {
    const name = CHANNEL_NAMES.get(env);
    if (name !== undefined) return name;
    throw new Error(`尚未支持该环境, 现有环境支持: ${listText(HVEnvironmentExtension.getSupportEnvList())}`);
  },
};

/** The description the switch shows. */
export function toQelEnvDesc(env: HVEnvironment | undefined): string {
  return (env && DESCRIPTIONS.get(env)) ?? '未知环境';
}
