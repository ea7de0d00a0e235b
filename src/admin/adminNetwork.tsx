/**
 * The developer's network page: the traffic-log switch; when the module runs inside the host app,
 * only a note that the host's servers and login are used; on its own, the choice of the server
 * environment and a test login; and the developer proxy.
 *
 * The probe, on opening and after each log-in and log-out, asks the host for "servers": any
 * answer means embedded; a failed call means standalone, and the member id comes from the
 * request context (the stored copy of the test login).
 *
 * The password is held only by its field, never logged or stored, and the field is emptied after
 * a successful login. A failed login leaves the page as it was and is reported like any escaping
 * error, as an error that names only the kind of failure, never the request or the reply.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { reportIfStacked } from '../domain/analytics/errorReporter';
import { hostClientChannel } from '../data/client/hostClientChannel';
import { Environment } from '../data/client/environment';
import { LoginWebserviceImpl } from '../data/webservices/loginWebserviceImpl';
import { AdminOverrides, AdminOverridesToken } from '../domain/overrides/adminOverrides';
import { Context } from '../domain/providers/context';
import { ContextProvider } from '../domain/providers/contextProvider';
import { di } from '../platform/registry';
import { TextEditingController } from '../presentation/utils/textEditingController';
import { CheckboxAccessory, RadioAccessory } from '../presentation/widgets/cells/accessory';
import { Cell } from '../presentation/widgets/cells/cell';
import { Header } from '../presentation/widgets/cells/header';
import { useRadioGroup } from '../presentation/widgets/radioGroup/radioGroup';
import { TextFieldCell } from '../presentation/widgets/cells/textFieldCell';
import { ScreenScaffold } from '../presentation/widgets/screenScaffold/screenScaffold';
import { ViewType } from '../utils/viewType';
import { useMounted } from './useMounted';

const SECTION_TOP = 48;
export const PROXY_HINT = 'IP and port, e.g.: 192.168.1.20:8888';

export interface AdminEnvironment {
  readonly title: string;
  readonly value: Environment;
}

export const ADMIN_ENVIRONMENTS: readonly AdminEnvironment[] = [
  { title: 'Live', value: Environment.live },
  { title: 'QA', value: Environment.qa },
  { title: 'QA6', value: Environment.qa6 },
  { title: 'Mock', value: Environment.mock },
];

/** A failed test login, named by the kind of failure alone. */
export class TestLoginError extends Error {
  constructor(cause: unknown) {
    super(`The test login failed (${cause instanceof Error ? cause.name : typeof cause}).`);
    this.name = 'TestLoginError';
  }
}

interface Probe {
  readonly embedded: boolean;
  readonly memberID: number;
}

/** Embedded when the host answers "servers" at all; else the member id of the current context. */
export async function probe(): Promise<Probe> {
  const provider = di.get(ContextProvider);
  if (await hostClientChannel().servers()) return { embedded: true, memberID: 0 };
  const context = await provider.context();
  return { embedded: false, memberID: context.memberID };
}

export function AdminNetwork() {
  const [email] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  const [state, setState] = useState<Probe | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [printInDebug, setPrintInDebug] = useState<boolean | null>(null);
  const [environment, setEnvironment] = useState<Environment | null>(null);
  const environments = useRadioGroup();
  const mounted = useMounted();
  const overrides = di.get(AdminOverridesToken);

  // Read on opening and after every change; shown unset until the reads answer.
  const readOverrides = useCallback(() => {
    void AdminOverrides.clientPrintInDebug().then((value) => mounted() && setPrintInDebug(value));
    void AdminOverrides.clientEnvironment().then((value) => mounted() && setEnvironment(value));
  }, [mounted]);
  const finishProbe = useCallback(
    (running: Promise<Probe>) => void running.then((result) => mounted() && setState(result)),
    [mounted],
  );
  useEffect(() => {
    finishProbe(probe());
    readOverrides();
  }, [finishProbe, readOverrides]);

  const rebuild = () => {
    redraw();
    readOverrides();
  };
  /** Log-in and log-out end with a new probe: the loading view until it answers. */
  const runProbe = async () => {
    setState(null);
    const running = probe();
    finishProbe(running);
    await running;
  };

  // One log-in or log-out at a time: a second tap while one runs does nothing.
  const busy = useRef(false);
  const once = (work: () => Promise<void>) => () => {
    if (busy.current) return;
    busy.current = true;
    void work().finally(() => {
      busy.current = false;
    });
  };

  const logOut = once(async () => {
    await di.get(ContextProvider).setContext(new Context());
    await runProbe();
  });

  const logIn = once(async () => {
    try {
      await new LoginWebserviceImpl().login(email.text, password.text);
    } catch (error) {
      reportIfStacked(new TestLoginError(error));
      return;
    }
    password.clear();
    await runProbe();
  });

  const proxy = overrides.clientProxy;

  const rows = () => {
    const items = [
      <Cell
        key="print"
        title="Print in debug"
        accessory={new CheckboxAccessory(printInDebug ?? false)}
        onTap={async () => {
          await AdminOverrides.setClientPrintInDebug(!(printInDebug ?? false));
          if (mounted()) rebuild();
        }}
      />,
    ];
    if (state?.embedded === true) {
      items.push(
        <Header key="servers" title="Servers and authentication" topPadding={SECTION_TOP} />,
        <Cell key="embedded" title="Embedded" subtitle="Parent app's settings (server and authentication) are being used." />,
      );
    } else {
      items.push(
        <Header key="server" title="Server" topPadding={SECTION_TOP} />,
        <div key="environments" role="radiogroup" aria-label="Server" ref={environments}>
          {ADMIN_ENVIRONMENTS.map((option) => (
            <Cell
              key={`env-${option.value}`}
              title={option.title}
              accessory={new RadioAccessory(environment === option.value)}
              onTap={async () => {
                await AdminOverrides.setClientEnvironment(option.value);
                if (mounted()) rebuild();
              }}
            />
          ))}
        </div>,
      );
      items.push(<Header key="auth" title="Authentication" topPadding={SECTION_TOP} />);
      if (state !== null && state.memberID !== 0) {
        items.push(<Cell key="logout" title="Log out" subtitle={`Member ID: ${state.memberID}`} onTap={logOut} />);
      } else {
        items.push(
          <TextFieldCell key="email" hint="email" textEditingController={email} keyboardType="email" maxLines={1} />,
          <TextFieldCell key="password" hint="password" textEditingController={password} obscureText maxLines={1} />,
          <Cell key="login" title="Log in" onTap={logIn} />,
        );
      }
    }
    items.push(
      <Header key="proxy" title="Proxy" topPadding={SECTION_TOP} />,
      <Cell
        key="useProxy"
        title="Use proxy"
        accessory={new CheckboxAccessory(proxy !== null)}
        onTap={() => {
          overrides.setClientProxy(proxy === null ? '' : null);
          rebuild();
        }}
      />,
    );
    if (proxy !== null) {
      items.push(
        <TextFieldCell
          key="proxyAddress"
          hint={PROXY_HINT}
          value={proxy}
          keyboardType="url"
          maxLines={1}
          onChanged={(text) => overrides.setClientProxy(text)}
        />,
      );
    }
    return items;
  };

  return <ScreenScaffold title="Network" viewType={state === null ? ViewType.loading : ViewType.normal}>{rows}</ScreenScaffold>;
}
