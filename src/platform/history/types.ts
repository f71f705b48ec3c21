import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

/**
 * How the app's stack meets the platform's own history: what the navigation container is given
 * as its linking options, or undefined where the platform has no history of its own to follow.
 */
export type StackHistory = LinkingOptions<ParamListBase> | undefined;
