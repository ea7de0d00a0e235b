/**
 * Typed read-only accessors over the service registry. Each read asks the registry anew and
 * caches nothing, so an accessor of a factory type gives a new instance on every read.
 * Classes take them on by extending `DIGetters` (or use the shared `diGetters`).
 */
import { AttachmentService } from '../data/attachments/attachmentService';
import { HostMetadataWebservice } from '../data/webservices/hostMetadataWebservice';
import { HostProfileWebservice } from '../data/webservices/hostProfileWebservice';
import { MetadataWebservice } from '../data/webservices/metadataWebservice';
import { PropertyWebservice } from '../data/webservices/propertyWebservice';
import { TextSearchWebservice } from '../data/webservices/textSearchWebservice';
import { di } from '../platform/registry';
import { Analytics } from './analytics/analytics';
import { Bridge } from './bridge/bridge';
import { ReloadCenter } from './bridge/reloadCenter';
import { Foreign } from './foreign/foreign';
import { ContextProvider } from './providers/contextProvider';
import { InternetWaiter } from './providers/internetWaiter';
import { Braze } from './braze/braze';
import { SharableImagesRepo } from './repositories/sharableImagesRepo';

export class DIGetters {
  get foreign(): Foreign {
    return di.get(Foreign);
  }
  get analytics(): Analytics {
    return di.get(Analytics);
  }
  get internetWaiter(): InternetWaiter {
    return di.get(InternetWaiter);
  }
  get contextProvider(): ContextProvider {
    return di.get(ContextProvider);
  }
  get hostProfileWebservice(): HostProfileWebservice {
    return di.get(HostProfileWebservice);
  }
  get metadataWebservice(): MetadataWebservice {
    return di.get(MetadataWebservice);
  }
  get hostMetadataWebservice(): HostMetadataWebservice {
    return di.get(HostMetadataWebservice);
  }
  get sharableImagesRepo(): SharableImagesRepo {
    return di.get(SharableImagesRepo);
  }
  get bridge(): Bridge {
    return di.get(Bridge);
  }
  get propertyWebservice(): PropertyWebservice {
    return di.get(PropertyWebservice);
  }
  get braze(): Braze {
    return di.get(Braze);
  }
  get reloadCenter(): ReloadCenter {
    return di.get(ReloadCenter);
  }
  get textSearchWebservice(): TextSearchWebservice {
    return di.get(TextSearchWebservice);
  }
  get attachmentService(): AttachmentService {
    return di.get(AttachmentService);
  }
}

/** The accessors for code that does not extend `DIGetters`. */
export const diGetters = new DIGetters();
