/**
 * The state machine of the wizard's bed page. A load fits the property's bedroom groups to its
 * number of bedrooms (default groups appended, extra ones dropped) and makes one section per
 * group; the sections edit those very group objects, and Next saves them and gives the path of
 * the web application's location page.
 *
 * A closed machine stops after the await it is in: no further request, state or report.
 */
import type { Analytics } from '../../domain/analytics/analytics';
import { OnboardingPageEnum } from '../../domain/analytics/onboardingPageEnum';
import { foreignText } from '../../presentation/utils/texts';
import { Feature } from '../../utils/feature';
import type { PropertySelectionOnboardingRepo } from '../WebServices/propertySelectionOnboardingRepo';
import { BedGroupConfig, BedTypeConfig } from '../models/bedGroupConfig';
import type { BedTypeModel } from '../models/bedTypeModel';
import type { BasicsCMS } from '../models/onboardingBasicsModel';
import { OnboardingReports, failureText } from '../onboardingReports';
import { PropertyOnboardingBloc } from '../propertyOnboardingBloc';
import { OnboardingSaveEvent, PropertyOnboardingEvent, PropertyOnboardingLoadEvent } from '../propertyOnboardingEvent';
import {
  PageLoadingState,
  PropertyBedDetailsFailedState,
  PropertyBedDetailsLoadedState,
  PropertyBedDetailsSaveSuccessState,
  PropertyOnboardingSaveFailedState,
} from '../propertyOnboardingState';
import { OnboardingWebpageHelper } from '../webview/onboardingWebpageHelper';
import { BedDetailSectionViewModel } from './bedDetailSectionViewModel';

export const BED_CONFIG_NULL_TEXT = 'PropertyOnboardingSaveFailedState: BedConfig is null';
const SECTION_TITLE_ID = 227944;

/**
 * The groups for `bedrooms` bedrooms: the given ones in order (the same objects), then for each
 * missing position i a default group (room 1, one bed of type 1 with every catalogue type
 * offered, option id i); groups beyond the count are dropped. A negative count counts as 0.
 */
export function fitBedGroups(groups: readonly BedGroupConfig[], bedrooms: number, catalogue: readonly BedTypeModel[]): BedGroupConfig[] {
  const count = Math.max(0, Math.trunc(Number.isFinite(bedrooms) ? bedrooms : 0));
  const fitted = groups.slice(0, count);
  for (let i = fitted.length; i < count; i++) {
    fitted.push(
      new BedGroupConfig(1, [
        new BedTypeConfig({ bedroomGroupNo: 1, optionId: i, noOfBed: 1, bedTypeId: 1, bedTypeList: [...catalogue] }),
      ]),
    );
  }
  return fitted;
}

export class PropertyBedDetailsBloc extends PropertyOnboardingBloc {
  bedGroups: BedGroupConfig[] = [];
  /** The catalogue of bed types of the last load, in the service's order; shared by all sections. */
  bedTypes: BedTypeModel[] = [];
  sections: BedDetailSectionViewModel[] | null = null;
  languageId = 'en-us';
  webDomain: string | null = null;
  cms: BasicsCMS | null = null;
  readonly reports: OnboardingReports;

  constructor(
    private readonly repository: PropertySelectionOnboardingRepo,
    readonly propertyId: number,
    readonly analytics: Analytics,
  ) {
    super();
    this.reports = new OnboardingReports(analytics, OnboardingPageEnum.PropertyBed, {
      visited: Feature.OnboardingPropertyBedDetailsVisited,
      loaded: Feature.OnboardingPropertyBedDetailsLoaded,
      saved: Feature.OnboardingPropertyBedDetailsSaved,
    });

    this.on(PropertyOnboardingLoadEvent, async (_, emit) => {
      emit(new PageLoadingState());
      const languageId = await this.repository.getLanguageId();
      if (emit.isDone) return;
      this.languageId = languageId;
      const webDomain = await this.repository.getWebDomain();
      if (emit.isDone) return;
      this.webDomain = webDomain;
      const basics = await this.loadBasics(this.repository, this.propertyId, this.reports, emit, () => new PropertyBedDetailsFailedState());
      if (basics === null) return;
      const model = basics;
      this.bedTypes = model.bedTypes;
      const params = model.basicsParams;
      this.bedGroups = fitBedGroups(params.bedroomGroupList, params.numberOfBedrooms, this.bedTypes);
      this.sections = this.bedGroups.map(
        (group, i) => new BedDetailSectionViewModel(foreignText(SECTION_TITLE_ID, [String(i + 1)]), i + 2, group, this.bedTypes),
      );
      this.cms = model.cms;
      emit(new PropertyBedDetailsLoadedState(this.sections));
    });

    this.on(OnboardingSaveEvent, async (_, emit) => {
      const sections = this.sections;
      if (sections === null) {
        this.reports.save(this.propertyId, false, BED_CONFIG_NULL_TEXT);
        emit(new PropertyOnboardingSaveFailedState());
        return;
      }
      const saved = await this.repository.saveBedDetails(
        this.propertyId,
        sections.map((s) => s.bedGroupConfig),
      );
      if (emit.isDone) return;
      if (saved.isErr()) {
        this.reports.save(this.propertyId, false, failureText(saved.error));
        emit(new PropertyOnboardingSaveFailedState());
        return;
      }
      const webPath = OnboardingWebpageHelper.getOnboardingWebPath(this.languageId, String(this.propertyId));
      this.reports.save(this.propertyId, true);
      emit(new PropertyBedDetailsSaveSuccessState(sections, webPath));
    });

    // Any other event of the family.
    this.on(PropertyOnboardingEvent, (_, emit) => emit(new PropertyBedDetailsFailedState()));
  }
}
