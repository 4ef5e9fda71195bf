// The integration double: a NetworkService that signs like the app and talks to a stand-in server started
// in-process, for tests of what the real transport and the server's rules do together. Unit tests of a
// screen or an API class use the network double of fake_network.ts instead.
import { put, resetRegistry } from '../framework/registry';
import { NetworkService, type ApiRequest, type RequestHook } from '../common/services/network/network_service';
import { appNetworkPorts } from '../app/network_ports';
import { SignInterceptor } from '../common/services/network/middleware/sign_interceptor';
import { LoggerService } from '../common/services/logger_service';
import { startStandIn, type StandIn } from '../../server/app';

class TestDeviceHeaders implements RequestHook {
  constructor(private readonly device: { token: string; deviceId: string }) {}
  onRequest(request: ApiRequest): ApiRequest {
    request.headers = {
      ...request.headers,
      ...(this.device.token ? { 'lumora-token': this.device.token } : {}),
      'lumora-client-name': 'android',
      'lumora-device-id': this.device.deviceId,
    };
    return request;
  }
}

class TestNetworkService extends NetworkService {
  constructor(private readonly device: { token: string; deviceId: string }) {
    super(appNetworkPorts);
  }
  protected override createHooks(): RequestHook[] {
    return [new SignInterceptor(), new TestDeviceHeaders(this.device)];
  }
}

export interface StandInSession {
  standIn: StandIn;
  network: NetworkService;
  /** Change to send another token from the next request on. */
  device: { token: string; deviceId: string };
  /** Registers a logger and a network service afresh, after the reset before each test. */
  register(): void;
  close(): Promise<void>;
}

/** Starts a stand-in on an ephemeral port and registers a NetworkService aimed at it. */
export async function startStandInSession(deviceId = 'test-device-1'): Promise<StandInSession> {
  const standIn = await startStandIn({ port: 0 });
  const device = { token: '', deviceId };
  const session: StandInSession = {
    standIn,
    network: new TestNetworkService(device),
    device,
    register: () => {
      resetRegistry();
      put(new LoggerService());
      const network = new TestNetworkService(device);
      network.baseUrl = `${standIn.url}/api`;
      session.network = put(network, { as: NetworkService });
    },
    close: () => standIn.close(),
  };
  session.register();
  return session;
}
