export type EstiloBoton = 'default' | 'cancel' | 'destructive';

export type BotonAlerta = {
  text: string;
  style?: EstiloBoton;
  onPress?: () => void;
};

/** Shows a dialog with a title, an optional message and buttons; without buttons it has one "OK". */
export type Alerta = (titulo: string, mensaje?: string, botones?: BotonAlerta[]) => void;
