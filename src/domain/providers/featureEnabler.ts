/** Asks the host app whether a remote feature switch is on. Nothing is cached. */
import { HostClientChannel, hostClientChannel } from '../../data/client/hostClientChannel';
import { debugPrint } from '../../platform/debug';
import { token } from '../../platform/registry';
import { FeatureName, type FeatureSwitch } from '../../utils/featureSwitch';

export interface FeatureEnabler {
  isEnabled(feature: FeatureSwitch): Promise<boolean>;
}

export const FeatureEnabler = token<FeatureEnabler>('FeatureEnabler');

export class FeatureEnablerImpl implements FeatureEnabler {
  /**
   * Takes a function, not a channel: it is called at each question, so an enabler can be built
   * before a channel is at hand.
   */
  constructor(private readonly channel: () => HostClientChannel = hostClientChannel) {}

  async isEnabled(feature: FeatureSwitch): Promise<boolean> {
    const answer = await this.channel().isFeatureEnabled(FeatureName.id(feature));
    // A failed call reads as off. The caller cannot tell it from a switch that is really off; the
    // debug text is the one trace of the difference.
    if (answer.isErr()) {
      debugPrint("Bridge can't execute `isFeatureEnabled`.");
      return false;
    }
    return answer.value;
  }
}
