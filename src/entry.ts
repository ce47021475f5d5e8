// The bundle's entry point: starts the module. The host bridge and start-up
// replace this stub.
const root = document.getElementById("root");
if (root) root.textContent = "Orvel";
