/** The remote feature switches asked of the host through `FeatureEnabler`. */
export enum FeatureSwitch {
  hostManageProfileEndpoint = 'hostManageProfileEndpoint',
  hostManageConversations = 'hostManageConversations',
  hostManageMetadata = 'hostManageMetadata',
}

/** The identifier of a switch as it goes over the host channel: the value's own name. */
export const FeatureName = {
  id(feature: FeatureSwitch): string {
    return feature;
  },
} as const;
