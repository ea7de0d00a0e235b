export { BaseUrlInterceptor } from './baseUrlInterceptor';
export { UserAgentInterceptor } from './userAgentInterceptor';
export { DebugInterceptor, setTrafficLogPrinter } from './debugInterceptor';
export { ContextJsonBodyInterceptor } from './contextJsonBodyInterceptor';
export { ResultStatusInterceptor } from './resultStatusInterceptor';
export { TokenHeaderInterceptor } from './tokenHeaderInterceptor';
export { HTTPStatusInterceptor } from './httpStatusInterceptor';
export { UserIdInterceptor } from './userIdInterceptor';
export { HostManageBasePathInterceptor, HostManageBasePathInterceptorImpl } from '../hostManageBasePathInterceptor';
