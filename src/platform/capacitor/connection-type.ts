import type { ConnectionStatus } from "@capacitor/network";
import type { ConnectionType } from "../ports";

const PORT_TYPES: ReadonlySet<string> = new Set<ConnectionType>([
  "unknown",
  "ethernet",
  "wifi",
  "2g",
  "3g",
  "4g",
  "cellular",
  "none",
]);

/**
 * The port's connection type for the network plugin's status. The plugin names the transport; a
 * network it has not validated yet still counts as that transport, since the app only holds a
 * request back when there is no network at all. A type the port does not know is undetermined.
 */
export function toConnectionType(status: Pick<ConnectionStatus, "connectionType">): ConnectionType {
  const type: string = status.connectionType;
  return PORT_TYPES.has(type) ? (type as ConnectionType) : "unknown";
}
