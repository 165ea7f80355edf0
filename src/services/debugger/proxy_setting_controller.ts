import { action, makeObservable, observable } from 'mobx';
import { QuvoClient } from '../../request/quvo_client';

/** The controller of the proxy tab: the two fields, and saving and clearing the stored proxy. */
export class ProxySettingController {
  address = '';
  port = '';

  constructor(
    /** Whether the address field holds an IPv4 address. */
    private readonly checkIp: (text: string) => boolean,
    /** A plain toast. */
    private readonly toast: (text: string) => void,
    private readonly client: () => QuvoClient = () => QuvoClient.instance,
  ) {
    makeObservable(this, {
      address: observable,
      port: observable,
      setAddress: action,
      setPort: action,
    });
  }

  /** Fills the fields with the stored proxy (empty where nothing is stored). */
  onReady(): void {
    const { ip, port } = this.client().getProxy();
    this.setAddress(ip ?? '');
    this.setPort(port === undefined ? '' : String(port));
  }

  setAddress(text: string): void {
    this.address = text;
  }

  setPort(text: string): void {
    this.port = text;
  }

  /** Stores the address as typed and the port, when both pass; else a toast and nothing stored. */
  async saveProxy(): Promise<void> {
    const address = this.address;
    if (!this.checkIp(address)) {
      this.toast('ip地址格式有误！');
      return;
    }
    const port = parsePort(this.port);
    if (port === undefined) {
      this.toast('端口格式有误！');
      return;
    }
    await this.client().setProxy(address, port);
    this.toast('设置成功');
  }

  async clearProxy(): Promise<void> {
    await this.client().clearProxy();
    this.setAddress('');
    this.setPort('');
    this.toast('清理成功');
  }
}

/** A whole number from 0 to 65535, or undefined. */
function parsePort(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const port = Number(trimmed);
  return port >= 0 && port < 65536 ? port : undefined;
}
