import { faComment } from '@fortawesome/free-solid-svg-icons/faComment';
import { faEnvelope } from '@fortawesome/free-solid-svg-icons/faEnvelope';
import { faList } from '@fortawesome/free-solid-svg-icons/faList';
import { faPhone } from '@fortawesome/free-solid-svg-icons/faPhone';
import { faUser } from '@fortawesome/free-solid-svg-icons/faUser';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { Icon, type IconShape } from '../../../../toolkit/icon';
import { useRouteArguments } from '../../../../toolkit/screen-stack';
import { ViewState } from '../../../utils/enums';
import { NavigationUtils, type CuidadoPastoralArguments } from '../../../utils/navigation';
import { brandRed, defaultButtonStyle, roundedInputDecoration, roundedInputLabel } from '../../../utils/styles';
import { BaseView } from '../../controls/base-view';
import { VGap } from '../../controls/gap';
import { ZrlDropDown } from '../../controls/zrl-dropdown';
import { BasePage } from '../base-page';
import { ASSUNTOS, initialForm, submissionOf, type CuidadoPastoralForm } from './cuidado-pastoral-form';
import { apagarRascunho, guardarRascunho, lerRascunho } from './cuidado-pastoral-rascunho';
import { CuidadoPastoralViewModel, prepararEmail } from './cuidado-pastoral-view-model';
import { perguntarSeAbriu } from './envio-sheet';
import styles from './cuidado-pastoral.module.css';

type Campo = 'nome' | 'email' | 'telefone' | 'mensagem';
const EMPTY: Record<Campo, string> = { nome: '', email: '', telefone: '', mensagem: '' };

const fieldIcon = (icon: IconShape) => <Icon icon={icon} size={18} color="var(--zrl-icon)" />;

/**
 * The pastoral-care form: nothing is required. What is typed is kept as a draft from the first keystroke until the
 * member confirms the e-mail left; "Enviar" hands the e-mail over, returns home at once and asks whether the mail
 * application opened. An e-mail too long for the hand-over is said so, and the form stays.
 */
export function CuidadoPastoralPage() {
  const assunto = useRouteArguments<CuidadoPastoralArguments>()?.assunto ?? '';
  const [form, setForm] = useState<CuidadoPastoralForm>(() => initialForm(assunto));
  // What the fields show; the form values start with their texts for an untouched field.
  const [texts, setTexts] = useState(EMPTY);
  const [generation, setGeneration] = useState(0);
  const [restored, setRestored] = useState(false);
  // the texts as last typed, for the draft written in the keystroke's own handler
  const latest = useRef(texts);
  latest.current = texts;
  const restoredNow = useRef(false);

  useEffect(() => {
    let live = true;
    void lerRascunho().then((rascunho) => {
      if (!live) return;
      if (rascunho) {
        const typed = { nome: rascunho.nome, email: rascunho.email, telefone: rascunho.telefone, mensagem: rascunho.mensagem };
        setTexts((t) => (Object.values(t).every((v) => v === '') ? typed : t));
        setForm((f) => ({ ...f, ...Object.fromEntries(Object.entries(typed).filter(([, v]) => v !== '')) }));
      }
      restoredNow.current = true;
      setRestored(true);
    });
    return () => {
      live = false;
    };
  }, []);

  // what was typed before the kept draft was read is kept once it has been
  useEffect(() => {
    if (restored) void guardarRascunho(latest.current).catch(() => {});
  }, [restored]);

  // Each keystroke is kept as it is handled, not in an effect after the frame: a reload (or the app closed) right
  // after typing would lose it.
  const edit = (campo: Campo) => (text: string) => {
    const next = { ...latest.current, [campo]: text };
    latest.current = next;
    setTexts(next);
    setForm((f) => ({ ...f, [campo]: text }));
    if (restoredNow.current) void guardarRascunho(next).catch(() => {});
  };

  const limpar = () => {
    setTexts(EMPTY);
    setForm(initialForm(assunto));
    setGeneration((g) => g + 1); // the subject list starts over on the subject chosen first
    void apagarRascunho().catch(() => {});
  };

  const enviar = async (model: CuidadoPastoralViewModel) => {
    const prepared = await prepararEmail(submissionOf(form));
    if (!prepared) return;
    void model.submit(prepared);
    NavigationUtils.goHome();
    void perguntarSeAbriu(prepared);
  };

  return (
    <BaseView
      type={CuidadoPastoralViewModel}
      builder={(model) => (
        <BasePage
          title="Cuidado Pastoral"
          isBusy={model.state === ViewState.busy}
          progressColor={brandRed}
          body={
            <div className={styles.form} role="form" aria-label="Pedido de cuidado pastoral">
              <VGap />
              <Campo label="Nome" icon={fieldIcon(faUser)} value={texts.nome} onChange={edit('nome')} />
              <Campo label="Email" icon={fieldIcon(faEnvelope)} value={texts.email} onChange={edit('email')} />
              <Campo label="Telefone" icon={fieldIcon(faPhone)} value={texts.telefone} onChange={edit('telefone')} />
              <ZrlDropDown
                key={generation}
                icon={fieldIcon(faList)}
                labelText="Assunto"
                initialValue={assunto}
                items={ASSUNTOS}
                onChanged={(escolhido) => setForm((f) => (f.assunto === escolhido ? f : { ...f, assunto: escolhido }))}
              />
              <Campo label="Mensagem" icon={fieldIcon(faComment)} value={texts.mensagem} onChange={edit('mensagem')} multiline />
              <div className={styles.botoes}>
                <button type="button" className={styles.limpar} onClick={limpar}>
                  Limpar
                </button>
                <button
                  type="button"
                  className={`${defaultButtonStyle} ${styles.enviar}`}
                  onClick={() => void enviar(model)}
                >
                  Enviar
                </button>
              </div>
            </div>
          }
        />
      )}
    />
  );
}

interface CampoProps {
  label: string;
  icon: ReactNode;
  value: string;
  onChange: (text: string) => void;
  multiline?: boolean;
}

function Campo({ label, icon, value, onChange, multiline = false }: CampoProps) {
  const id = useId();
  return (
    <div className={`${roundedInputDecoration} ${multiline ? styles.campoMultilinha : ''}`}>
      <label htmlFor={id} className={roundedInputLabel}>
        {label}
      </label>
      <span className={styles.icone}>{icon}</span>
      {multiline ? (
        <textarea id={id} rows={7} value={value} onChange={(e) => onChange(e.target.value)} />
      ) : (
        <input id={id} type="text" autoComplete="off" value={value} onChange={(e) => onChange(e.target.value)} />
      )}
    </div>
  );
}
